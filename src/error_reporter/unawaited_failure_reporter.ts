import { AppError, stackTraceOf } from "../errors/app_error";
import type { UnawaitedFailureHandler } from "../platform/unawaited";
import { type ErrorReporter, withoutWaiting } from "./error_reporter";

/**
 * Reports the failure of a task that was started without waiting, without waiting for the report. The reporter's own
 * failure is not reported again: it has logged it already.
 */
export function reportUnawaitedFailures(reporter: ErrorReporter): UnawaitedFailureHandler {
  return (error) => {
    const report =
      error instanceof AppError
        ? error
        : new AppError("Unexpected error in a task run without waiting", {
            cause: error,
            stackTrace: stackTraceOf(error),
          });
    withoutWaiting(reporter.reportError(report));
  };
}
