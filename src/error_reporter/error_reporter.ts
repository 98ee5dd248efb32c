import type { AppError } from "../errors/app_error";
import { token } from "../platform/service_locator";
import type { Breadcrumb } from "./breadcrumb";

/** Where every reported error, breadcrumb and user-id change goes. */
export interface ErrorReporter {
  reportError(error: AppError): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): Promise<void>;
  /** The installation id, or nothing to remove it. */
  setUserId(id: string | undefined): Promise<void>;
}

export const errorReporterToken = token<ErrorReporter>("ErrorReporter");

/**
 * Starts a reporter operation without waiting for it. Its failure has already been logged by the
 * reporter and is not reported again, so that a failing service cannot feed on its own failures.
 */
export function withoutWaiting(operation: Promise<void>): void {
  operation.catch(() => undefined);
}
