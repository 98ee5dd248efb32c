/** Code points of the Material Symbols glyphs of the visit screens (rounded style). */
export const visitIcons = Object.freeze({
  error: 0xe000,
  locationOff: 0xe0c7,
  gpsOff: 0xe1b5,
});
