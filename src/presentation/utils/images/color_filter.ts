import type { CSSProperties } from "react";
import type { Color } from "../theme/color";

/** Paints one colour over a picture's shape (the picture's alpha is kept, its colours replaced). */
export interface ColorFilter {
  readonly color: Color;
  readonly blendMode: "srcIn";
}

/** The filter that tints a single-colour picture, or none when there is no colour. */
export function createColorFilterFromColor(color?: Color): ColorFilter | undefined {
  return color === undefined ? undefined : { color, blendMode: "srcIn" };
}

/** CSS that draws the picture at `url` through the filter: the picture becomes a mask over the colour. */
export function colorFilterStyle(url: string, filter: ColorFilter): CSSProperties {
  const mask = `url("${url}") center / contain no-repeat`;
  return { backgroundColor: filter.color.toCss(), mask, WebkitMask: mask };
}
