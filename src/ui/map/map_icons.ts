/** Code points of the Material Symbols glyphs of the map screens (rounded style). */
export const mapIcons = Object.freeze({
  /** The dumbbell of facility markers and search results. */
  fitnessCenter: 0xeb43,
  nearMe: 0xe569,
  filterList: 0xe152,
  close: 0xe5cd,
  cancel: 0xe5c9,
  chevronRight: 0xe5cc,
  info: 0xe88e,
  call: 0xe0b0,
  explore: 0xe87a,
  map: 0xe55b,
  search: 0xe8b6,
  expandMore: 0xe5cf,
  expandLess: 0xe5ce,
});
