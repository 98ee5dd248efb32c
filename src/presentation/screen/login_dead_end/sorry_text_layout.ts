/** Where the apology sits on its picture, in fractions of the square's side. */
export const sorryText = {
  /** Alignment point in the square, -1 being the left or top edge and 1 the right or bottom one. */
  alignX: 0.08,
  alignY: -0.52,
  /** Clockwise on screen. */
  angleRadians: 0.6295776860901389,
  fontSize: 0.04436842105,
  boxHeight: 0.088,
  maxBoxWidth: 0.22,
} as const;

export interface SorryTextLayout {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
  /** Below 1 when the text had to shrink to the box's width. */
  readonly scale: number;
  readonly angleRadians: number;
}

/**
 * The apology's box in a square of `side`, for a text that is `textWidthPerFontSize` font sizes wide at its
 * natural size. Everything but the angle grows with the side, so the text keeps its place on every screen.
 */
export function sorryTextLayout(side: number, textWidthPerFontSize: number): SorryTextLayout {
  const fontSize = sorryText.fontSize * side;
  const height = sorryText.boxHeight * side;
  const maxWidth = sorryText.maxBoxWidth * side;
  const naturalWidth = Math.max(0, textWidthPerFontSize) * fontSize;
  const width = Math.min(naturalWidth, maxWidth);
  const scale = naturalWidth > maxWidth ? maxWidth / naturalWidth : 1;
  return {
    left: ((side - width) * (1 + sorryText.alignX)) / 2,
    top: ((side - height) * (1 + sorryText.alignY)) / 2,
    width,
    height,
    fontSize,
    scale,
    angleRadians: sorryText.angleRadians,
  };
}
