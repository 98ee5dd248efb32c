import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { LocalNotifications } from "@capacitor/local-notifications";
import { browserCameraPermission } from "./browser_camera_permission";
import type {
  LocationPermissionAnswer,
  PermissionSources,
  PlatformPermissionState,
} from "./permission_sources";

/** The browser's code for a refused position. */
const browserPermissionDenied = 1;
const browserPromptTimeoutMs = 60_000;

/**
 * The permissions of the native shells and the browser. The plugin cannot read the location permission while
 * the location service is off: that reads as "cannot determine". The browser has no request of its own: asking
 * for one position makes it ask the holder.
 */
export class CapacitorPermissionSources implements PermissionSources {
  async checkLocation(): Promise<LocationPermissionAnswer | undefined> {
    try {
      return await Geolocation.checkPermissions();
    } catch {
      return undefined;
    }
  }

  async requestLocation(): Promise<LocationPermissionAnswer | undefined> {
    if (Capacitor.isNativePlatform()) {
      try {
        return await Geolocation.requestPermissions();
      } catch {
        return undefined;
      }
    }
    try {
      await Geolocation.getCurrentPosition({ timeout: browserPromptTimeoutMs });
      return { location: "granted", coarseLocation: "granted" };
    } catch (error) {
      if ((error as { code?: unknown })?.code === browserPermissionDenied) {
        return { location: "denied", coarseLocation: "denied" };
      }
      return this.checkLocation();
    }
  }

  async requestCamera(): Promise<PlatformPermissionState> {
    if (!Capacitor.isNativePlatform()) return browserCameraPermission(globalThis.navigator?.mediaDevices);
    const { Camera } = await import("@capacitor/camera");
    return (await Camera.requestPermissions({ permissions: ["camera"] })).camera;
  }

  async requestNotifications(): Promise<PlatformPermissionState> {
    try {
      return (await LocalNotifications.requestPermissions()).display;
    } catch {
      return "denied";
    }
  }
}
