import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import type { LaunchMode, UrlLauncher } from "./url_launcher";

/**
 * The native shells hand the address to the system, which picks the application (the map application for
 * "geo:", the dialler for "tel:"). The browser opens a new tab; it has no other application for "geo:". The
 * application's own view is never sent to the address.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
      if (mode === "externalNonBrowserApplication") return false;
      const opened = window.open(url, "_blank");
      if (opened === null) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
