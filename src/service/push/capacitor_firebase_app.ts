import { Capacitor } from "@capacitor/core";
import type { FirebaseOptions } from "firebase/app";
import type { FirebaseApplication, FirebaseAppPlatform } from "./firebase_app";

/**
 * In the native shells the Firebase SDK initialises itself from the shell's configuration file; in the browser the
 * web SDK is initialised here with the build's options.
 */
export class CapacitorFirebaseAppPlatform implements FirebaseAppPlatform {
  async initializeApp(options: FirebaseOptions): Promise<FirebaseApplication> {
    if (Capacitor.isNativePlatform()) return { name: "[DEFAULT]", options };
    const { initializeApp } = await import("firebase/app");
    const app = initializeApp(options);
    return { name: app.name, options: app.options };
  }

  async existingApp(): Promise<FirebaseApplication> {
    const { getApp } = await import("firebase/app");
    const app = getApp();
    return { name: app.name, options: app.options };
  }
}
