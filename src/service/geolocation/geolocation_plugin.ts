import type { GeolocationPlugin as CapacitorGeolocationPlugin } from "@capacitor/geolocation";

/**
 * What the application uses of the position plugin. A position request or a watch made while the permission has
 * not been answered shows the system's permission prompt.
 */
export type GeolocationPlugin = Pick<
  CapacitorGeolocationPlugin,
  "checkPermissions" | "requestPermissions" | "getCurrentPosition" | "watchPosition" | "clearWatch"
>;
