import type { CSSProperties } from "react";
import { Color } from "./color";

/** A text style; every member left out takes the surrounding text's value. */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly fontFamily?: string;
}

function lerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

function lerpWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  const weight = lerpNumber(a, b, t);
  return weight === undefined ? undefined : Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
}

function withoutUndefined(style: Record<string, unknown>): TextStyle {
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined)) as TextStyle;
}

/** `base` with the members of `changes` put over it. */
export function mergeTextStyle(base: TextStyle, changes: TextStyle): TextStyle {
  return withoutUndefined({ ...base, ...changes });
}

/** Sizes, weights, spacing and colours interpolated; family and slant switch at the midpoint. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const color = a.color !== undefined && b.color !== undefined ? Color.lerp(a.color, b.color, t) : undefined;
  return withoutUndefined({
    color: color ?? (t < 0.5 ? a.color : b.color),
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
    height: lerpNumber(a.height, b.height, t),
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
    fontStyle: t < 0.5 ? a.fontStyle : b.fontStyle,
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
  });
}

/** The style as React inline style; sizes in CSS pixels. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color.toCss();
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

/** The CSS `font` shorthand of the style, with `fallbackFamily` when it names no family. */
export function textStyleFont(style: TextStyle, fallbackFamily: string): string {
  const size = style.fontSize ?? 14;
  const lineHeight = style.height === undefined ? "" : `/${style.height}`;
  return `${style.fontStyle ?? "normal"} ${style.fontWeight ?? 400} ${size}px${lineHeight} ${style.fontFamily ?? fallbackFamily}`;
}
