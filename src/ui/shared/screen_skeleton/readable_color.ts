import type { Color } from "../../../presentation/utils/theme/color";

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance(color: Color): number {
  return (
    0.2126 * channelLuminance(color.red) +
    0.7152 * channelLuminance(color.green) +
    0.0722 * channelLuminance(color.blue)
  );
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** Normal-sized text must reach this ratio on its background. */
export const readableTextContrast = 4.5;

/** The first colour that reads on the background, else the one with the most contrast. */
export function readableColorOn(background: Color, candidates: readonly [Color, ...Color[]]): Color {
  const readable = candidates.find((color) => contrastRatio(color, background) >= readableTextContrast);
  if (readable !== undefined) return readable;
  return candidates.reduce((best, color) =>
    contrastRatio(color, background) > contrastRatio(best, background) ? color : best,
  );
}
