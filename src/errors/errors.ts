/*
 * Gives a failed operation an error class of its own, so that callers can tell failures apart with
 * `instanceof` or by searching a cause chain. A subclass passes its message and options to
 * `AppError`, which settles the cause and the stack trace, and keeps the values the operation was
 * working on as fields. `describeDetails` turns those fields into text through `line`, and the
 * base's `toString` places them between the message and the cause. The same details take part in
 * the base's `equals`. `ConnectionError` stands outside this scheme and has neither cause nor
 * trace.
 */
import { AppError, type AppErrorOptions } from "./app_error";
import { textOf } from "./text_form";

/**
 * One detail of an error, in the form that `AppError.toString` joins with ", ". The value goes
 * through `textOf`, so strings stand unquoted, null and undefined both read "null", and a list
 * such as [1, 2] gives "key: [1, 2]".
 */
function line(key: string, value: unknown): string {
  return `${key}: ${textOf(value)}`;
}

/** Any failure of a call through the application's HTTP client. */
export class HttpError extends AppError {
  /**
   * Looked up through the constructor at run time, so a subclass without a `typeName` of its own
   * prints as "HttpError". With no constructor here, the message has no default and the caller
   * must give it.
   */
  static override readonly typeName: string = "HttpError";
}

export class UnknownError extends AppError {
  static override readonly typeName: string = "UnknownError";
}

/**
 * `new JobLauncherError(7)` prints "JobLauncherError(message: Failed when run job, jobId: 7,
 * cause: null, stackTrace: …)". As `jobId` is `unknown`, options passed as the first argument
 * compile too, but they become the id and leave the cause unset.
 */
export class JobLauncherError extends AppError {
  static override readonly typeName: string = "JobLauncherError";
  constructor(
    readonly jobId: unknown,
    options: AppErrorOptions = {},
    message = "Failed when run job",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    // The class's own details come first and the base's follow; `AppError` itself adds none. The
    // text is built at the call, so it shows the field's value as it is then.
    return [line("jobId", this.jobId), ...super.describeDetails()];
  }
}

/**
 * Both leading arguments are strings, so the compiler cannot notice them swapped: the pattern
 * comes first, then the link received.
 */
export class InvalidDeepLinkError extends AppError {
  static override readonly typeName: string = "InvalidDeepLinkError";
  constructor(
    readonly requiredPattern: string,
    readonly actualDeepLink: string,
    options: AppErrorOptions = {},
    message = "Got deeplink which does not follow required pattern",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [
      line("requiredPattern", this.requiredPattern),
      line("actualDeepLink", this.actualDeepLink),
      ...super.describeDetails(),
    ];
  }
}

export class HandleStateError extends AppError {
  static override readonly typeName: string = "HandleStateError";
  constructor(
    readonly initialState: unknown,
    readonly stateWhenFailed: unknown,
    options: AppErrorOptions = {},
    message = "Error during processing state",
  ) {
    super(message, options);
  }
  /**
   * States are written down to 100 levels with no limit on length, so a large state makes a long
   * error text.
   */
  override describeDetails(): string[] {
    return [
      line("initialState", this.initialState),
      line("stateWhenFailed", this.stateWhenFailed),
      ...super.describeDetails(),
    ];
  }
}

/**
 * Takes the message first and without a default, unlike the classes here whose message comes last.
 */
export class ExtractStateError extends AppError {
  static override readonly typeName: string = "ExtractStateError";
  constructor(
    message: string,
    readonly responsBody: unknown,
    options: AppErrorOptions = {},
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [line("responsBody", this.responsBody), ...super.describeDetails()];
  }
}

export class ReportEventError extends AppError {
  static override readonly typeName: string = "ReportEventError";
  constructor(
    readonly event: unknown,
    options: AppErrorOptions = {},
    message = "Error reporting analytics event",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [line("event", this.event), ...super.describeDetails()];
  }
}

export class ReportAppOpenWithDeeplinkError extends AppError {
  static override readonly typeName: string = "ReportAppOpenWithDeeplinkError";
  constructor(
    readonly deeplink: unknown,
    options: AppErrorOptions = {},
    message = "Error reporting app open with deeplink",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [line("deeplink", this.deeplink), ...super.describeDetails()];
  }
}

export class SetUserIdError extends AppError {
  static override readonly typeName: string = "SetUserIdError";
  constructor(
    readonly id: unknown,
    options: AppErrorOptions = {},
    message = "Error setting user ID",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [line("id", this.id), ...super.describeDetails()];
  }
}

export class AgreeToAnalyticsError extends AppError {
  static override readonly typeName: string = "AgreeToAnalyticsError";
  constructor(
    readonly targetAgreement: unknown,
    options: AppErrorOptions = {},
    message = "Failed when user changed agreement to collect analytics",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [line("targetAgreement", this.targetAgreement), ...super.describeDetails()];
  }
}

/**
 * The number is kept as the caller counted it; 0 is shown as "retryNumber: 0", not left out.
 */
export class ErrorDuringRetry extends AppError {
  static override readonly typeName: string = "ErrorDuringRetry";
  constructor(
    readonly retryNumber: number,
    options: AppErrorOptions = {},
    message = "Error during retry",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [line("retryNumber", this.retryNumber), ...super.describeDetails()];
  }
}

export class NoAllLegalDocumentsError extends AppError {
  static override readonly typeName: string = "NoAllLegalDocumentsError";
  constructor(options: AppErrorOptions = {}, message = "No legal documents found but requested") {
    super(message, options);
  }
}

export class NoMinimumRequiredDocumentsError extends AppError {
  static override readonly typeName: string = "NoMinimumRequiredDocumentsError";
  constructor(
    readonly targetRegion: unknown,
    readonly availableDocuments: unknown,
    options: AppErrorOptions = {},
    message = "No legal documents found for the specified region.",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [
      line("targetRegion", this.targetRegion),
      line("availableDocuments", this.availableDocuments),
      ...super.describeDetails(),
    ];
  }
}

export class SendLocalPushError extends AppError {
  static override readonly typeName: string = "SendLocalPushError";
  constructor(
    readonly remotePushId: unknown,
    readonly messageId: unknown,
    options: AppErrorOptions = {},
    message = "Error occured when show local notification.",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [
      line("remotePushId", this.remotePushId),
      line("messageId", this.messageId),
      ...super.describeDetails(),
    ];
  }
}

/**
 * Adds no details, so its text goes from the message straight to the cause. It and
 * `SupplierOfflineError` are siblings: looking for one in a cause chain does not find the other.
 */
export class SupplierNotFoundError extends AppError {
  static override readonly typeName: string = "SupplierNotFoundError";
  constructor(options: AppErrorOptions = {}, message = "No any supplier found when search by code") {
    super(message, options);
  }
}

export class SupplierOfflineError extends AppError {
  static override readonly typeName: string = "SupplierOfflineError";
  constructor(options: AppErrorOptions = {}, message = "Searched for offline supplier") {
    super(message, options);
  }
}

export class FetchFacilityError extends AppError {
  static override readonly typeName: string = "FetchFacilityError";
  constructor(
    readonly facilityId: unknown,
    options: AppErrorOptions = {},
    message = "Failed to fetch facility by id",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [line("facilityId", this.facilityId), ...super.describeDetails()];
  }
}

/** The base of the geolocation failures; the kinds themselves live with the geolocation service. */
export class GeolocationError extends AppError {
  /**
   * Kinds that extend this class are found by `causedBy(GeolocationError)` whatever name they
   * print.
   */
  static override readonly typeName: string = "GeolocationError";
}

/** No network connection; a marker for the older screens' error path, not an `AppError`. */
export class ConnectionError {
  /**
   * `textOf` prefers a custom `toString` over listing members, so as the cause of an `AppError`
   * this reads "cause: ConnectionError".
   */
  toString(): string {
    return "ConnectionError";
  }
  equals(other: unknown): boolean {
    // There is no state to compare, so two separate instances are equal.
    return other instanceof ConnectionError;
  }
}
