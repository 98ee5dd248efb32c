import type { FirebaseOptions } from "firebase/app";
import { token } from "../../platform/service_locator";

/** The Firebase application the messaging belongs to. */
export interface FirebaseApplication {
  readonly name: string;
  /** None in a build without Firebase options, whose messaging stays on the device. */
  readonly options: FirebaseOptions | undefined;
}

export interface FirebaseAppPlatform {
  /** Initialises the default application with the options. */
  initializeApp(options: FirebaseOptions): Promise<FirebaseApplication>;
  /** The default application that is already initialised. */
  existingApp(): Promise<FirebaseApplication>;
}

export const firebaseApplicationToken = token<FirebaseApplication>("FirebaseApplication");

/** The default application, or the one already initialised when initialising fails (a second start in one page). */
export async function initializeFirebaseApp(
  platform: FirebaseAppPlatform,
  options: FirebaseOptions | undefined,
): Promise<FirebaseApplication> {
  if (options === undefined) return { name: "[DEFAULT]", options: undefined };
  try {
    return await platform.initializeApp(options);
  } catch {
    return platform.existingApp();
  }
}
