import { getConfig } from "@ionic/react";

export type PlatformMode = "md" | "ios";

/** The look the application runs in: Ionic's configured mode, Material unless it says "ios". */
export function platformMode(): PlatformMode {
  return getConfig()?.get("mode") === "ios" ? "ios" : "md";
}
