/*
 * Translates the Capacitor app's active flag into the two lifecycle states.
 */
import { App } from "@capacitor/app";
import type { AppLifecycle, AppLifecycleState } from "./app_lifecycle";

/** The native shells' active state. */
export class CapacitorAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener("appStateChange", ({ isActive }) =>
      listener(isActive ? "resumed" : "paused"),
    );
    // The handle comes as a promise, so stopping before it arrives still removes the listener
    // afterwards.
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
