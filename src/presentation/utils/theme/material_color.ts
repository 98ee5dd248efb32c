import { Color } from "./color";

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with its ten shades; the primary value is shade 500. */
export class MaterialColor extends Color {
  constructor(
    primary: Color,
    readonly shades: Readonly<Record<MaterialShade, Color>>,
  ) {
    super(primary.value);
  }

  shade(key: MaterialShade): Color {
    return this.shades[key];
  }
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, value));
}

/** One channel moved towards white by `factor`. */
export function tintValue(value: number, factor: number): number {
  return clampChannel(Math.round(value + (255 - value) * factor));
}

/** One channel moved towards black by `factor`. */
export function shadeValue(value: number, factor: number): number {
  return clampChannel(value - Math.round(value * factor));
}

export function tintColor(color: Color, factor: number): Color {
  return Color.rgb(
    tintValue(color.red, factor),
    tintValue(color.green, factor),
    tintValue(color.blue, factor),
  );
}

export function shadeColor(color: Color, factor: number): Color {
  return Color.rgb(
    shadeValue(color.red, factor),
    shadeValue(color.green, factor),
    shadeValue(color.blue, factor),
  );
}

/** The ten-shade material colour of `color`: tints above 500, shades below. */
export function generateMaterialColor(color: Color): MaterialColor {
  return new MaterialColor(color, {
    50: tintColor(color, 0.9),
    100: tintColor(color, 0.8),
    200: tintColor(color, 0.6),
    300: tintColor(color, 0.4),
    400: tintColor(color, 0.2),
    500: color,
    600: shadeColor(color, 0.1),
    700: shadeColor(color, 0.2),
    800: shadeColor(color, 0.3),
    900: shadeColor(color, 0.4),
  });
}
