import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { LocalNotifications } from "@capacitor/local-notifications";
import type { GeolocationPlugin } from "../geolocation/geolocation_plugin";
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
  constructor(
    private readonly geolocation: GeolocationPlugin = Geolocation,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  async checkLocation(): Promise<LocationPermissionAnswer | undefined> {
    try {
      return await this.geolocation.checkPermissions();
    } catch {
      return undefined;
    }
  }

  async requestLocation(): Promise<LocationPermissionAnswer | undefined> {
    if (this.native) {
      try {
        return await this.geolocation.requestPermissions();
      } catch {
        return undefined;
      }
    }
    try {
      await this.geolocation.getCurrentPosition({ timeout: browserPromptTimeoutMs });
      return { location: "granted", coarseLocation: "granted" };
    } catch (error) {
      if ((error as { code?: unknown })?.code === browserPermissionDenied) {
        return { location: "denied", coarseLocation: "denied" };
      }
      return this.checkLocation();
    }
  }

  async requestCamera(): Promise<PlatformPermissionState> {
    if (!this.native) return browserCameraPermission(globalThis.navigator?.mediaDevices);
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
