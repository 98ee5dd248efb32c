/** Code points of the Material Symbols glyphs only the component gallery draws. */
export const galleryIcons = Object.freeze({
  close: 0xe5cd,
});
