import type { FirebaseAnalyticsService } from "../analytics/firebase_analytics_service";
import type { AppMetricaService } from "../error_reporter/app_metrica";
import type { SentryService } from "../error_reporter/sentry_service";
import type { PreferencesSnapshot } from "../service/preferences/preferences_snapshot";
import type { PreferencesStore } from "../service/preferences/preferences_store";
import type { SecretStore } from "../service/preferences/secret_store";

/** The platform-backed services the registration builds on; tests hand in in-memory ones. */
export interface PlatformServices {
  preferencesStore(): PreferencesStore;
  /** The platform's key store, or a fallback over the preferences where there is none. */
  secretStore(preferences: PreferencesSnapshot): SecretStore;
  /** Only asked for when the build has a DSN. */
  sentry(): SentryService;
  appMetrica(): AppMetricaService;
  /** Only asked for when the build has Firebase options. */
  firebaseAnalytics(): FirebaseAnalyticsService;
}
