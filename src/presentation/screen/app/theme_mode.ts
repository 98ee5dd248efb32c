/*
 * Resolves a theme mode to light or dark, following the system's colour preference live through a
 * media query.
 */
import { useSyncExternalStore } from "react";
import type { Brightness } from "../../utils/theme/app_theme";

export type ThemeMode = "light" | "dark" | "system";

const darkQuery = "(prefers-color-scheme: dark)";

function subscribeToSystem(onChange: () => void): () => void {
  // Without matchMedia there is nothing to listen to, and systemBrightness answers light.
  if (typeof matchMedia !== "function") return () => undefined;
  const query = matchMedia(darkQuery);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function systemBrightness(): Brightness {
  return typeof matchMedia === "function" && matchMedia(darkQuery).matches ? "dark" : "light";
}

/** The brightness a theme mode gives now; following the system, it changes with the system. */
export function useBrightness(mode: ThemeMode): Brightness {
  // The hook runs for a fixed mode too, as hooks may not be conditional; its value is then
  // ignored.
  const system = useSyncExternalStore(subscribeToSystem, systemBrightness, () => "light" as const);
  return mode === "system" ? system : mode;
}
