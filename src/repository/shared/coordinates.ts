/** A latitude in degrees: a finite number from -90 to 90. */
export function isLatitude(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= 90;
}

/** A longitude in degrees: a finite number from -180 to 180. */
export function isLongitude(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= 180;
}
