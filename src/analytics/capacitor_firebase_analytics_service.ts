/*
 * Passes each analytics call to the Capacitor plugin, reshaping the arguments into the option
 * objects it takes and resolving once the plugin has answered.
 */
import { FirebaseAnalytics as FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AnalyticsData } from "./analytics_event";
import type { FirebaseAnalyticsService } from "./firebase_analytics_service";

/** Firebase Analytics through its Capacitor plugin (the Firebase web SDK in the browser). */
export class CapacitorFirebaseAnalyticsService implements FirebaseAnalyticsService {
  async logEvent(name: string, parameters: AnalyticsData | undefined): Promise<void> {
    // Without parameters the params key is left out altogether; otherwise the plugin gets a
    // shallow copy, not the event's own read-only object.
    await FirebaseAnalyticsPlugin.logEvent(
      parameters === undefined ? { name } : { name, params: { ...parameters } },
    );
  }

  async setUserId(id: string | null): Promise<void> {
    // A null id clears the user id set before.
    await FirebaseAnalyticsPlugin.setUserId({ userId: id });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalyticsPlugin.setEnabled({ enabled });
  }
}
