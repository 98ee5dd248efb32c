import { type TextStyle, textStyleFont } from "./text_style";
import { appFontFamily } from "./theme_css";

/** Measures the advance width of one line of text in a CSS font. */
export type TextWidthMeasurer = (text: string, font: string) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

const canvasMeasurer: TextWidthMeasurer = (text, font) => {
  canvasContext ??= document.createElement("canvas").getContext("2d");
  if (canvasContext === null) throw new Error("No 2D canvas to measure text with");
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
};

/** Line height used when a style gives none, as browsers lay out `line-height: normal` for Roboto. */
const defaultLineHeight = 1.2;

/** The size of the one-line text "Loading..." in `style`: the size of a loading placeholder for a line of text. */
export function calculateTextSize(
  style: TextStyle,
  measure: TextWidthMeasurer = canvasMeasurer,
): { readonly width: number; readonly height: number } {
  const fontSize = style.fontSize ?? 14;
  // The canvas font shorthand takes no line height.
  const font = textStyleFont({ ...style, height: undefined }, appFontFamily);
  const letterSpacing = (style.letterSpacing ?? 0) * "Loading...".length;
  return {
    width: measure("Loading...", font) + letterSpacing,
    height: fontSize * (style.height ?? defaultLineHeight),
  };
}
