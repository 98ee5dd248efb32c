/*
 * Defines markers that compare by value: a base that holds the position, and a facility's marker
 * that adds its supplier record.
 */
import { type ValueEquatable, valueEquals } from "../../platform/equality";
import type { Geolocation } from "../../service/geolocation/geolocation";
import type { Supplier } from "../shared/supplier";

/** A point on the map. */
export abstract class Marker implements ValueEquatable {
  constructor(readonly geolocation: Geolocation) {}
  abstract equals(other: unknown): boolean;
}

/** A facility's marker, with the record the markers request delivered. */
export class FacilityMarker extends Marker {
  constructor(
    geolocation: Geolocation,
    readonly supplier: Supplier,
  ) {
    super(geolocation);
  }

  override equals(other: unknown): boolean {
    // The class check comes first because it lets the fields of `other` be read. A marker at the
    // same point whose supplier differs is a different marker, so a changed record counts as a
    // change.
    return (
      other instanceof FacilityMarker &&
      valueEquals(other.geolocation, this.geolocation) &&
      valueEquals(other.supplier, this.supplier)
    );
  }

  override toString(): string {
    return `FacilityMarker(latitude: ${this.geolocation.latitude}, longitude: ${this.geolocation.longitude}, supplier: ${this.supplier})`;
  }
}
