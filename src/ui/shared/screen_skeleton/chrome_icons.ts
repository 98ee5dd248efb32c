/** Code points of the Material Symbols glyphs of the screen chrome (rounded style). */
export const chromeIcons = Object.freeze({
  backIos: 0xe5e0,
  locationOn: 0xe0c8,
  arrowCircleRight: 0xeaaa,
  wifi: 0xe63e,
});
