/*
 * Describes map areas behind an abstract region that can be compared and asked whether it is
 * empty. The rectangle stores two corners and derives its centre, its other corners and its area
 * from them on each call.
 */
import type { ValueEquatable } from "../../platform/equality";
import { Geolocation } from "../../service/geolocation/geolocation";

/** An area of the map. */
export abstract class Region implements ValueEquatable {
  /** True when the area is exactly zero. */
  abstract get isSinglePoint(): boolean;
  abstract equals(other: unknown): boolean;
}

/**
 * Radians in one degree; times the radius, it turns degrees into kilometres along a great circle.
 */
const degree = Math.PI / 180;
const earthRadiusKm = 6371;

/** A region given by two corners; only their latitude and longitude matter. */
export class RectangleRegion extends Region {
  constructor(
    readonly southWest: Geolocation,
    readonly northEast: Geolocation,
  ) {
    super();
  }

  get center(): Geolocation {
    return new Geolocation(
      (this.southWest.latitude + this.northEast.latitude) / 2,
      (this.southWest.longitude + this.northEast.longitude) / 2,
    );
  }

  get northWest(): Geolocation {
    return new Geolocation(this.northEast.latitude, this.southWest.longitude);
  }

  get southEast(): Geolocation {
    return new Geolocation(this.southWest.latitude, this.northEast.longitude);
  }

  /** Signed, in square kilometres. */
  private get area(): number {
    const { southWest: sw, northEast: ne } = this;
    const height = (ne.latitude - sw.latitude) * degree * earthRadiusKm;
    const width = (ne.longitude - sw.longitude) * degree * earthRadiusKm;
    // A degree of longitude shrinks towards the poles, so the width is scaled by the cosine of the
    // middle latitude. From (53.8, 27.4) to (54.0, 27.8) that is about 22.2 * 44.5 * 0.589, or
    // 583.
    return height * width * Math.cos(((sw.latitude + ne.latitude) / 2) * degree);
  }

  override get isSinglePoint(): boolean {
    // Equal latitudes or equal longitudes are enough, since either makes a factor zero. Swapped
    // corners give a negative area, which is not zero.
    return this.area === 0;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof RectangleRegion &&
      other.southWest.latitude === this.southWest.latitude &&
      other.southWest.longitude === this.southWest.longitude &&
      other.northEast.latitude === this.northEast.latitude &&
      other.northEast.longitude === this.northEast.longitude
    );
  }

  override toString(): string {
    const point = (p: Geolocation) => `(${p.latitude}, ${p.longitude})`;
    return `RectangleRegion(southWest: ${point(this.southWest)}, northEast: ${point(this.northEast)})`;
  }
}
