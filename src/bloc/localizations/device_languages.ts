import { token } from "../../platform/service_locator";
import type { Locale } from "./locale";

/** The device's preferred languages, most preferred first. */
export interface DeviceLanguages {
  /** Possibly none. */
  preferredLocales(): Promise<readonly Locale[]>;
  /** Calls the listener when the preferred languages may have changed; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

export const deviceLanguagesToken = token<DeviceLanguages>("DeviceLanguages");
