/*
 * Wraps another Analytics so that each call is passed on to it, while a failure ends in an error
 * report instead of reaching the caller. The public methods differ only in the call they forward
 * and in the error they build from a failure; one shared private method runs the call and does the
 * catching. The returned promise resolves even when the inner call failed, so callers cannot learn
 * of a failure from it.
 */
import { type ErrorReporter, withoutWaiting } from "../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../errors/app_error";
import { ReportAppOpenWithDeeplinkError, ReportEventError, SetUserIdError } from "../errors/errors";
import type { Analytics } from "./analytics";
import type { AnalyticsEvent } from "./analytics_event";

/** The analytics service the application uses: a failure of the service is reported and goes no further. */
export class AnalyticsErrorsReporter implements Analytics {
  constructor(
    private readonly inner: Analytics,
    private readonly reporter: ErrorReporter,
  ) {}

  reportEvent(event: AnalyticsEvent): Promise<void> {
    return this.guard(
      () => this.inner.reportEvent(event),
      (failure) => new ReportEventError(event, failure),
    );
  }

  reportAppOpenWithDeeplink(link: string): Promise<void> {
    return this.guard(
      () => this.inner.reportAppOpenWithDeeplink(link),
      (failure) => new ReportAppOpenWithDeeplinkError(link, failure),
    );
  }

  setUserId(id: string | undefined): Promise<void> {
    return this.guard(
      () => this.inner.setUserId(id),
      (failure) => new SetUserIdError(id, failure),
    );
  }

  enableSending(): Promise<void> {
    return this.guard(
      () => this.inner.enableSending(),
      (failure) => new AppError("Error enabling analytics sending", failure),
    );
  }

  disableSending(): Promise<void> {
    return this.guard(
      () => this.inner.disableSending(),
      (failure) => new AppError("Error disabling analytics sending", failure),
    );
  }

  /**
   * Takes the call as a function, not as a promise already started, so that a synchronous throw of
   * the inner service is caught as well as a rejection.
   */
  private async guard(
    operation: () => Promise<void>,
    errorOf: (failure: { cause: unknown; stackTrace: string | undefined }) => AppError,
  ): Promise<void> {
    try {
      // Without this await a rejection would leave the try block uncaught.
      await operation();
    } catch (failure) {
      // The report is not awaited, so a slow reporter does not hold up the caller.
      withoutWaiting(
        this.reporter.reportError(errorOf({ cause: failure, stackTrace: stackTraceOf(failure) })),
      );
    }
  }
}
