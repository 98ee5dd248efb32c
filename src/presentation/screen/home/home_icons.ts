/** Code points of the Material Symbols glyphs of the home screen (rounded style). */
export const homeIcons = Object.freeze({
  qrCode: 0xef6b,
  nearMe: 0xe569,
});
