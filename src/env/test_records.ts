import type { FirebaseAnalyticsRecord } from "../analytics/firebase_analytics_service";
import type { SentryRecord } from "../error_reporter/sentry_service";
import type { RecentRecords } from "../platform/recent_records";

/** What the browser tests read from the page: the stand-in services' latest records. */
export interface PageTestRecords {
  analytics?: RecentRecords<FirebaseAnalyticsRecord>;
  errorReports?: RecentRecords<SentryRecord>;
}

/**
 * Puts the records of the stand-in analytics and error-reporting services where the browser tests read them
 * (`globalThis.__QUORBEL_RECORDS__`). Only the browser-test build (`vite build --mode e2e`) does; in every other
 * build the condition is false when the bundle is made and the rest is left out.
 */
export function exposeTestRecords(records: PageTestRecords): void {
  if (import.meta.env.MODE !== "e2e") return;
  const holder = globalThis as { __QUORBEL_RECORDS__?: PageTestRecords };
  holder.__QUORBEL_RECORDS__ = { ...holder.__QUORBEL_RECORDS__, ...records };
}
