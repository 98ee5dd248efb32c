import type { Brightness } from "../theme/app_theme";

/** Info images that do not change with the theme or the language. */
export const SharedInfoImages = Object.freeze({
  hourglass: "res/info_images/shared/hourglass.png",
  stop: "res/info_images/shared/stop.png",
  needToContact: "res/info_images/shared/need_to_contact.png",
  contactImage: "res/info_images/shared/contact_image.png",
});

/** Single-colour pictures, drawn tinted through a colour filter. */
export const IconPaths = Object.freeze({
  navigationBarProfile: "res/icons/navigation_bar/profile.svg",
  settings: "res/icons/new_design/settings_icon.svg",
  openDropdown: "res/icons/new_design/open_dropdown.svg",
  closeDropdown: "res/icons/new_design/close_dropdown.svg",
  noCamera: "res/icons/no_camera_icon.svg",
  mapSearch: "res/icons/map/search_icon.svg",
  phone: "res/icons/phone.svg",
  mail: "res/icons/mail.svg",
  viber: "res/icons/viber.svg",
  telegram: "res/icons/telegram.svg",
  messenger: "res/icons/messenger.svg",
  whatsApp: "res/icons/whats_app.svg",
  vk: "res/icons/vk.svg",
  instagram: "res/icons/instagram.svg",
  facebook: "res/icons/facebook.svg",
  linkedIn: "res/icons/linked_in.svg",
  brokenImage: "res/icons/broken_image.svg",
});

/** The brand's large logo (the nearby-search loading screen). */
export const logoLargeQuorbelPath = "res/icons/local/logo_large_quorbel.png";

/** Country flags by two-letter country code. */
export const FlagPaths: Readonly<Record<"BY" | "AM" | "RU" | "UA", string>> = Object.freeze({
  BY: "res/icons/new_design/by_flag.png",
  AM: "res/icons/new_design/hy_flag.png",
  RU: "res/icons/new_design/ru_flag.png",
  UA: "res/icons/new_design/uk_flag.png",
});

/** The map tiles' vendor logo for the theme's brightness. */
export function mapboxLogoPath(brightness: Brightness): string {
  return `res/icons/map/${brightness === "light" ? "light_theme" : "dark_theme"}/mapbox-logo.png`;
}
