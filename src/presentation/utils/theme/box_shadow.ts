/*
 * Blends two box shadows number by number and writes one as CSS text, with its four lengths in
 * pixels.
 */
import { Color } from "./color";

export interface BoxShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export function lerpBoxShadow(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
  // t is not clamped: 0 gives a, 1 gives b, and values beyond extrapolate. From 4 to -4, t = 0.25
  // gives 2.
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    color: Color.lerp(a.color, b.color, t),
    offsetX: mix(a.offsetX, b.offsetX),
    offsetY: mix(a.offsetY, b.offsetY),
    blurRadius: mix(a.blurRadius, b.blurRadius),
    spreadRadius: mix(a.spreadRadius, b.spreadRadius),
  };
}

/** The CSS `box-shadow` value. */
export function boxShadowCss(shadow: BoxShadow): string {
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.spreadRadius}px ${shadow.color.toCss()}`;
}
