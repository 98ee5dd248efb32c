import { Capacitor, registerPlugin } from "@capacitor/core";
import {
  type PlayServicesAvailability,
  playServicesMissing,
  playServicesSuccess,
} from "./play_services_availability";

interface PlayServicesAvailabilityPlugin {
  check(): Promise<{ code: number }>;
}

const pluginName = "PlayServicesAvailability";
const plugin = registerPlugin<PlayServicesAvailabilityPlugin>(pluginName);

/**
 * The Android shell's own "PlayServicesAvailability" plugin answers the code of Google Play services. A shell without
 * it counts them as present when it carries the Firebase Messaging plugin; iOS and the browser have none.
 */
export class CapacitorPlayServicesAvailability implements PlayServicesAvailability {
  async check(): Promise<number> {
    if (Capacitor.getPlatform() !== "android") return playServicesMissing;
    if (Capacitor.isPluginAvailable(pluginName)) return (await plugin.check()).code;
    return Capacitor.isPluginAvailable("FirebaseMessaging") ? playServicesSuccess : playServicesMissing;
  }
}
