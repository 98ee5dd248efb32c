/*
 * Tracks whether the application is in the foreground and lets callers wait until it is. Going to
 * the background closes the gate and prepares one completion; callers of `becomeAllowed` share its
 * promise, and the return to the foreground releases them together.
 */
import type { ErrorReporter } from "../../error_reporter/error_reporter";
import { AppError } from "../../errors/app_error";
import { Completion } from "../../platform/completion";
import { token } from "../../platform/service_locator";

/** Whether requests may go out now: not while the application is in the background. */
export interface RequestsAllowedStatus {
  readonly isAllowed: boolean;
  /** Finishes at once in the foreground, else when the application returns to it. */
  becomeAllowed(): Promise<void>;
}

export const requestsAllowedStatusToken = token<RequestsAllowedStatus>("RequestsAllowedStatus");

export class AppStateBasedRequestsAllowedStatus implements RequestsAllowedStatus {
  private allowed = true;
  private becomeAllowedCompleter: Completion<void> | undefined;

  constructor(private readonly errorReporter: ErrorReporter) {}

  get isAllowed(): boolean {
    return this.allowed;
  }

  setToBackground(): void {
    this.allowed = false;
    // A pending completion is kept on a repeated call, since replacing it would strand callers
    // already waiting on it; a finished one cannot hold anybody back, so a new pause needs a new
    // one.
    if (!this.becomeAllowedCompleter || this.becomeAllowedCompleter.isCompleted) {
      this.becomeAllowedCompleter = new Completion<void>();
    }
  }

  setToForeground(): void {
    this.allowed = true;
    // Before the first pause there is no completion, and the call does nothing.
    this.becomeAllowedCompleter?.complete();
  }

  async becomeAllowed(): Promise<void> {
    if (this.allowed) return;
    if (!this.becomeAllowedCompleter) {
      await this.errorReporter.reportError(new AppError("_becomeAllowedCompleter is unexpectedly null"));
      return;
    }
    await this.becomeAllowedCompleter.promise;
  }
}

export const appStateBasedRequestsAllowedStatusToken = token<AppStateBasedRequestsAllowedStatus>(
  "AppStateBasedRequestsAllowedStatus",
);
