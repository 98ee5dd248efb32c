/*
 * Builds the Capacitor-backed system services on the first request and hands out that same object
 * afterwards, held in a module variable.
 */
import { CapacitorPositionProvider } from "../geolocation/capacitor_position_provider";
import { CapacitorPermissionSources } from "./capacitor_permission_sources";
import { CapacitorPrivacyScreen } from "./capacitor_privacy_screen";
import { CapacitorSettingsPages } from "./capacitor_settings_pages";
import { CapacitorUrlLauncher } from "./capacitor_url_launcher";
import type { SystemPlatform } from "./system_platform";

let platform: SystemPlatform | undefined;

/** One set of the Capacitor-backed system services for the whole run. */
export function capacitorSystemPlatform(): SystemPlatform {
  // Assigned only while the variable is undefined, so later calls construct nothing and callers
  // share one instance of each service.
  platform ??= {
    urlLauncher: new CapacitorUrlLauncher(),
    settingsPages: new CapacitorSettingsPages(),
    positionProvider: new CapacitorPositionProvider(),
    permissionSources: new CapacitorPermissionSources(),
    privacyScreen: new CapacitorPrivacyScreen(),
  };
  return platform;
}
