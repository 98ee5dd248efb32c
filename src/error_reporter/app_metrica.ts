import { RecentRecords } from "../platform/recent_records";

export interface AppMetricaConfig {
  readonly apiKey: string;
  readonly crashReporting: boolean;
}

export interface AppMetricaErrorDescription {
  readonly message: string;
  readonly stackTrace: string;
}

/** The AppMetrica calls the application makes. */
export interface AppMetricaService {
  activate(config: AppMetricaConfig): Promise<void>;
  reportError(message: string, description: AppMetricaErrorDescription): Promise<void>;
  /** `attributesJson` is the event's attributes as a JSON text, or nothing for none. */
  reportEvent(name: string, attributesJson?: string): Promise<void>;
  setUserProfileId(id: string | undefined): Promise<void>;
}

export type AppMetricaRecord =
  | { readonly kind: "activate"; readonly config: AppMetricaConfig }
  | { readonly kind: "error"; readonly message: string; readonly description: AppMetricaErrorDescription }
  | { readonly kind: "event"; readonly name: string; readonly attributesJson: string | undefined }
  | { readonly kind: "userProfileId"; readonly id: string | undefined };

/**
 * AppMetrica has no SDK for the web build, and no plugin of the shells reaches it: this stand-in keeps
 * the latest calls and sends nothing.
 */
export class RecordingAppMetrica implements AppMetricaService {
  readonly records = new RecentRecords<AppMetricaRecord>();

  async activate(config: AppMetricaConfig): Promise<void> {
    this.records.add({ kind: "activate", config });
  }

  async reportError(message: string, description: AppMetricaErrorDescription): Promise<void> {
    this.records.add({ kind: "error", message, description });
  }

  async reportEvent(name: string, attributesJson?: string): Promise<void> {
    this.records.add({ kind: "event", name, attributesJson });
  }

  async setUserProfileId(id: string | undefined): Promise<void> {
    this.records.add({ kind: "userProfileId", id });
  }
}
