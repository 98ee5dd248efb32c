import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import type { SettingsPages } from "./settings_pages";

async function open(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/**
 * Android starts a settings page from its action name; iOS opens the application's page from "app-settings:"
 * and has no public address of its location settings; the browser has no settings pages at all.
 */
export class CapacitorSettingsPages implements SettingsPages {
  async openAppSettings(): Promise<boolean> {
    switch (Capacitor.getPlatform()) {
      case "android":
        // The launcher cannot attach the package to the intent, so the list of applications opens.
        return open("android.settings.APPLICATION_SETTINGS");
      case "ios":
        return open("app-settings:");
      default:
        return false;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    return Capacitor.getPlatform() === "android" ? open("android.settings.LOCATION_SOURCE_SETTINGS") : false;
  }
}
