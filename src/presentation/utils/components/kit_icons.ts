/** Code points of the Material Symbols glyphs the component kit draws. */
export const kitIcons = Object.freeze({
  /** The rounded dumbbell of the default option icon. */
  fitnessCenter: 0xeb43,
  checkCircle: 0xe86c,
  radioButtonUnchecked: 0xe836,
  expandMore: 0xe5cf,
  expandLess: 0xe5ce,
  arrowForward: 0xe5c8,
  /** The plain app bar's way back. */
  arrowBack: 0xe5c4,
});
