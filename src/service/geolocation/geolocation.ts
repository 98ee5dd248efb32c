import { clock } from "../../platform/clock";
import type { ValueEquatable } from "../../platform/equality";

export interface GeolocationDetails {
  /** Metres. */
  readonly accuracy?: number | undefined;
  /** Whether the platform reports the fix as coming from a mock provider. */
  readonly isMocked?: boolean | undefined;
  /** When the fix was taken. */
  readonly timestamp?: Date | undefined;
}

/** A position on the earth: a fix of the phone, or a facility's place. */
export class Geolocation implements ValueEquatable {
  readonly accuracy: number | undefined;
  readonly isMocked: boolean | undefined;
  readonly timestamp: Date | undefined;

  constructor(
    /** Degrees. */
    readonly latitude: number,
    /** Degrees. */
    readonly longitude: number,
    details: GeolocationDetails = {},
  ) {
    this.accuracy = details.accuracy;
    this.isMocked = details.isMocked;
    this.timestamp = details.timestamp;
  }

  /** Milliseconds since the fix was taken, on the application's clock; none without a time. */
  get age(): number | undefined {
    return this.timestamp === undefined ? undefined : clock().nowMs() - this.timestamp.getTime();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Geolocation &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude &&
      other.accuracy === this.accuracy &&
      other.isMocked === this.isMocked &&
      other.timestamp?.getTime() === this.timestamp?.getTime()
    );
  }

  toString(): string {
    const time = this.timestamp === undefined ? "null" : this.timestamp.toISOString();
    return `Geolocation(latitude: ${this.latitude}, longitude: ${this.longitude}, accuracy: ${this.accuracy ?? "null"}, isMocked: ${this.isMocked ?? "null"}, timestamp: ${time})`;
  }
}

/** A fix as events and breadcrumbs carry it: the time as ISO text ("null" without one), the age in whole seconds. */
export function geolocationData(fix: Geolocation): Record<string, unknown> {
  const age = fix.age;
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    isMocked: fix.isMocked,
    accuracy: fix.accuracy,
    timestamp: fix.timestamp === undefined ? "null" : fix.timestamp.toISOString(),
    gpsAge: age === undefined ? undefined : Math.trunc(age / 1000),
  };
}
