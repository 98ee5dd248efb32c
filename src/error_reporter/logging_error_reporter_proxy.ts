import { type AppError, stackTraceOf } from "../errors/app_error";
import { textOf } from "../errors/text_form";
import { devLog } from "../platform/dev_log";
import type { Breadcrumb } from "./breadcrumb";
import type { ErrorReporter } from "./error_reporter";
import { redactSecrets } from "./secret_redaction";

export const errorReporterLogName = "ERROR_REPORTER";

function log(message: string, failure?: unknown): void {
  if (failure === undefined) {
    devLog(message, { name: errorReporterLogName });
    return;
  }
  devLog(message, { name: errorReporterLogName, error: failure, stackTrace: stackTraceOf(failure) });
}

/** The line a breadcrumb leaves in the development log. */
export function breadcrumbLogLine(breadcrumb: Breadcrumb): string {
  let line = `${breadcrumb.category}:${breadcrumb.message}`;
  if (breadcrumb.isStepToReproduce) line = `(STEP_TO_REPRODUCE) ${line}`;
  if (breadcrumb.shownContext !== undefined) line += ` <in> ${breadcrumb.shownContext}`;
  if (breadcrumb.hasData) line += ` <with> ${textOf(breadcrumb.data)}`;
  return line;
}

/**
 * The reporter the application uses: strips secrets from what it is given, writes it to the development
 * log, then passes it on; a failure of the services behind it is logged and rethrown.
 */
export class LoggingErrorReporterProxy implements ErrorReporter {
  constructor(private readonly inner: ErrorReporter) {}

  async reportError(error: AppError): Promise<void> {
    const safe = redactSecrets(error);
    log(textOf(safe));
    try {
      await this.inner.reportError(safe);
    } catch (failure) {
      log(`Error while reporting error: ${textOf(failure)}`, failure);
      throw failure;
    }
  }

  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    const data = redactSecrets(breadcrumb.data);
    const safe = data === breadcrumb.data ? breadcrumb : breadcrumb.withData(data);
    log(breadcrumbLogLine(safe));
    try {
      await this.inner.addBreadcrumb(safe);
    } catch (failure) {
      log(`Error while adding breadcrumb: ${textOf(failure)}`, failure);
      throw failure;
    }
  }

  async setUserId(id: string | undefined): Promise<void> {
    const action = id === undefined ? "Removing user ID" : `Setting user ID to "${id}"`;
    log(action);
    try {
      await this.inner.setUserId(id);
    } catch (failure) {
      log(`Error while ${action}: ${textOf(failure)}`, failure);
      throw failure;
    }
  }
}
