import { Capacitor } from "@capacitor/core";
import { CapacitorFirebaseAnalyticsService } from "../analytics/capacitor_firebase_analytics_service";
import { RecordingAppMetrica } from "../error_reporter/app_metrica";
import { CapacitorSentryService } from "../error_reporter/capacitor_sentry_service";
import { CapacitorPreferencesStore } from "../service/preferences/capacitor_preferences_store";
import { CapacitorSecretStore } from "../service/preferences/capacitor_secret_store";
import { PreferencesSecretStore } from "../service/preferences/secret_store";
import type { PlatformServices } from "./platform_services";

/** The services of the native shells and the browser. */
export function capacitorPlatformServices(): PlatformServices {
  return {
    preferencesStore: () => new CapacitorPreferencesStore(),
    // The browser has no key store: there the keys of the encrypted values sit in the preferences.
    secretStore: (preferences) =>
      Capacitor.isNativePlatform() ? new CapacitorSecretStore() : new PreferencesSecretStore(preferences),
    sentry: () => new CapacitorSentryService(),
    appMetrica: () => new RecordingAppMetrica(),
    firebaseAnalytics: () => new CapacitorFirebaseAnalyticsService(),
  };
}
