import type { CSSProperties } from "react";
import type { Color } from "../theme/color";

export type MaterialIconStyle = "rounded" | "outlined";

export interface MaterialIconProps {
  /** The icon's code point in the Material Symbols font, from an icon table such as `kitIcons`. */
  readonly codePoint: number;
  /** Size in CSS pixels; 24 when not given. */
  readonly size?: number;
  /** The icon's colour; the surrounding text colour when not given. */
  readonly color?: Color | string;
  /** The font's style; rounded when not given. */
  readonly iconStyle?: MaterialIconStyle;
  readonly fill?: number;
  readonly weight?: number;
  /** The shipped icon fonts are fixed at grade 0 and optical size 24 (scripts/icon_fonts.ts). */
  readonly grade?: number;
  readonly opticalSize?: number;
  /** The text for assistive technology; an icon without one is decorative. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const iconFontFamilies: Readonly<Record<MaterialIconStyle, string>> = {
  rounded: "Material Symbols Rounded",
  outlined: "Material Symbols Outlined",
};

/** Fetches the icon font of a style ahead of the screen whose first frame draws its glyphs. */
export async function loadMaterialIconFont(
  iconStyle: MaterialIconStyle,
  codePoints: readonly number[],
): Promise<void> {
  await document.fonts.load(`24px "${iconFontFamilies[iconStyle]}"`, String.fromCodePoint(...codePoints));
}

/** `font-variation-settings` for the given axes. */
export function materialIconVariation(
  fill: number,
  weight: number,
  grade: number,
  opticalSize: number,
): string {
  return `'FILL' ${fill}, 'wght' ${weight}, 'GRAD' ${grade}, 'opsz' ${opticalSize}`;
}

/** One glyph of the Material Symbols font; filled, weight 400, grade 0, optical size 24 unless told. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  iconStyle = "rounded",
  fill = 1,
  weight = 400,
  grade = 0,
  opticalSize = 24,
  label,
  className,
  style,
}: MaterialIconProps) {
  const a11y = label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label };
  const classes = [`material-symbols-${iconStyle}`, className].filter(Boolean).join(" ");
  return (
    <span
      {...a11y}
      className={classes}
      style={{
        fontSize: size,
        width: size,
        height: size,
        color: typeof color === "string" || color === undefined ? color : color.toCss(),
        fontVariationSettings: materialIconVariation(fill, weight, grade, opticalSize),
        userSelect: "none",
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
