import { RecentRecords } from "../platform/recent_records";

export interface SentryBreadcrumb {
  readonly message: string;
  readonly category: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The error-reporting service as the application uses it. */
export interface SentryService {
  /** Starts the client; until then nothing leaves the device. */
  init(dsn: string): void;
  captureException(exception: SentryException): void;
  addBreadcrumb(breadcrumb: SentryBreadcrumb): void;
  setUser(user: { readonly id: string }): void;
}

/** An error as the service receives it. */
export interface SentryException {
  readonly type: string;
  readonly message: string;
  readonly stackTrace: string;
  /** The error's whole text form, with its details and causes. */
  readonly details: string;
}

export type SentryRecord =
  | { readonly kind: "init"; readonly dsn: string }
  | { readonly kind: "exception"; readonly exception: SentryException }
  | { readonly kind: "breadcrumb"; readonly breadcrumb: SentryBreadcrumb }
  | { readonly kind: "user"; readonly id: string };

/** Stands in for the service when the build has no DSN: keeps the latest calls and sends nothing. */
export class RecordingSentryService implements SentryService {
  readonly records = new RecentRecords<SentryRecord>();

  init(dsn: string): void {
    this.records.add({ kind: "init", dsn });
  }

  captureException(exception: SentryException): void {
    this.records.add({ kind: "exception", exception });
  }

  addBreadcrumb(breadcrumb: SentryBreadcrumb): void {
    this.records.add({ kind: "breadcrumb", breadcrumb });
  }

  setUser(user: { readonly id: string }): void {
    this.records.add({ kind: "user", id: user.id });
  }
}
