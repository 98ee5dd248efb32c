import { getConfig } from "@ionic/react";

export type PlatformMode = "md" | "ios";

/** The look of a platform as Capacitor names it: the iOS shell's own, Material on Android and in the browser. */
export function platformModeOf(platform: string): PlatformMode {
  return platform === "ios" ? "ios" : "md";
}

/** The look the application runs in: Ionic's configured mode, Material unless it says "ios". */
export function platformMode(): PlatformMode {
  return getConfig()?.get("mode") === "ios" ? "ios" : "md";
}
