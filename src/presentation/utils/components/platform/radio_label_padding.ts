import { calculateTextSize, type TextWidthMeasurer } from "../../theme/calculate_text_size";
import type { TextStyle } from "../../theme/text_style";

/** Where the middle of the radio mark lies below the top of its row. */
export const radioMarkCentre = 24;

/** The top padding that puts the middle of the label's first line on the radio mark's middle. */
export function radioLabelTopPadding(style: TextStyle, measure?: TextWidthMeasurer): number {
  const firstLine = calculateTextSize(style, measure ?? (() => 0)).height;
  return radioMarkCentre - firstLine / 2;
}
