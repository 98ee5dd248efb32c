/** Code points of the Material Symbols glyphs of the notification screens (outlined style). */
export const notificationsIcons = Object.freeze({
  notification: 0xe7f5,
  showMore: 0xe5db,
});
