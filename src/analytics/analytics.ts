import type { Encrypter } from "../encrypter/encrypter";
import { token } from "../platform/service_locator";
import type { AnalyticsEvent } from "./analytics_event";
import { FirebaseAnalytics } from "./firebase_analytics";
import type { FirebaseAnalyticsService } from "./firebase_analytics_service";

/** The analytics service. */
export interface Analytics {
  reportEvent(event: AnalyticsEvent): Promise<void>;
  reportAppOpenWithDeeplink(link: string): Promise<void>;
  /** A holder id (sent as its pseudonym), or nothing to clear it. */
  setUserId(id: string | undefined): Promise<void>;
  enableSending(): Promise<void>;
  disableSending(): Promise<void>;
}

/** Selects the Firebase implementation. */
export class FirebaseAnalyticsSettings {
  constructor(readonly service: FirebaseAnalyticsService) {}
}

export type AnalyticsSettings = FirebaseAnalyticsSettings;

export const Analytics = {
  /** The implementation that the settings select. */
  createFromSettings(settings: AnalyticsSettings, encrypter: Encrypter): Analytics {
    return new FirebaseAnalytics(encrypter, settings.service);
  },
};

export const analyticsToken = token<Analytics>("Analytics");
