import { RecentRecords } from "../platform/recent_records";
import type { AnalyticsData } from "./analytics_event";

/** The Firebase Analytics calls the application makes. */
export interface FirebaseAnalyticsService {
  logEvent(name: string, parameters: AnalyticsData | undefined): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export type FirebaseAnalyticsRecord =
  | { readonly kind: "event"; readonly name: string; readonly parameters: AnalyticsData | undefined }
  | { readonly kind: "userId"; readonly id: string | null }
  | { readonly kind: "collection"; readonly enabled: boolean };

/** Stands in for the service when the build has no Firebase options: keeps the latest calls, sends nothing. */
export class RecordingFirebaseAnalyticsService implements FirebaseAnalyticsService {
  readonly records = new RecentRecords<FirebaseAnalyticsRecord>();

  async logEvent(name: string, parameters: AnalyticsData | undefined): Promise<void> {
    this.records.add({ kind: "event", name, parameters });
  }

  async setUserId(id: string | null): Promise<void> {
    this.records.add({ kind: "userId", id });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.records.add({ kind: "collection", enabled });
  }
}
