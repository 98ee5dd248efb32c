import type { PositionProvider } from "../geolocation/position_provider";
import type { PermissionSources } from "./permission_sources";
import type { PrivacyScreen } from "./privacy_screen";
import type { SettingsPages } from "./settings_pages";
import type { UrlLauncher } from "./url_launcher";

/** What the system services and the position service need of the platform. */
export interface SystemPlatform {
  readonly urlLauncher: UrlLauncher;
  readonly settingsPages: SettingsPages;
  readonly positionProvider: PositionProvider;
  readonly permissionSources: PermissionSources;
  readonly privacyScreen: PrivacyScreen;
}
