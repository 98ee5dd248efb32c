/** Code points of the Material Symbols glyphs of the server screen's developer dialog (rounded style). */
export const changeServerIcons = Object.freeze({
  visibility: 0xe8f4,
  visibilityOff: 0xe8f5,
});
