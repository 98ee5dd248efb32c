/** Code points of the Material Symbols glyphs of the photo-check sheet. */
export const photoCheckIcons = Object.freeze({
  addCircle: 0xe3ba,
  /** The location pin, at its second code point; the sheet draws it outlined. */
  locationPin: 0xf1db,
  autorenew: 0xe863,
});
