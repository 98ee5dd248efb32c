import type { PlatformMode } from "../presentation/utils/components/platform/platform_mode";
import type { Brightness } from "../presentation/utils/theme/app_theme";

export interface GallerySettings {
  readonly brightness: Brightness;
  readonly mode: PlatformMode;
}

/** The gallery's theme and platform look from the page address: `?theme=dark`, `?mode=ios`. */
export function gallerySettingsFrom(search: string): GallerySettings {
  const query = new URLSearchParams(search);
  return {
    brightness: query.get("theme") === "dark" ? "dark" : "light",
    mode: query.get("mode") === "ios" ? "ios" : "md",
  };
}

/** The address of the gallery with other settings. */
export function gallerySearch(settings: GallerySettings): string {
  return `?theme=${settings.brightness}&mode=${settings.mode}`;
}
