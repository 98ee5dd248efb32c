/*
 * Switches the native screenshot block on and off through a Capacitor plugin and answers whether
 * the switch was made.
 */
import { Capacitor } from "@capacitor/core";
import { PrivacyScreen as PrivacyScreenPlugin } from "@capacitor-community/privacy-screen";
import type { PrivacyScreen } from "./privacy_screen";

/** The native shells block screenshots; the browser cannot. */
export class CapacitorPrivacyScreen implements PrivacyScreen {
  async blockScreenshots(): Promise<boolean> {
    // False means nothing was changed; a failure of the plugin rejects the promise instead.
    if (!Capacitor.isNativePlatform()) return false;
    await PrivacyScreenPlugin.enable();
    return true;
  }

  async allowScreenshots(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    await PrivacyScreenPlugin.disable();
    return true;
  }
}
