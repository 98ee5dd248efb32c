/** Code points of the Material Symbols glyphs of the profile and its editor. */
export const profileIcons = Object.freeze({
  /** Outlined. */
  notifications: 0xe7f5,
  /** Rounded. */
  editProfile: 0xf4fa,
  /** Outlined. */
  language: 0xe429,
  /** Outlined. */
  server: 0xf15c,
  /** Outlined. */
  support: 0xf0d4,
  /** Outlined. */
  information: 0xeb8b,
  photoCamera: 0xe412,
});
