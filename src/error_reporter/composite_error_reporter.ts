import type { AppError } from "../errors/app_error";
import type { Breadcrumb } from "./breadcrumb";
import type { ErrorReporter } from "./error_reporter";

/** Calls its reporters one after another; the first failure stops the call and reaches the caller. */
export class CompositeErrorReporter implements ErrorReporter {
  constructor(private readonly reporters: readonly ErrorReporter[]) {}

  async reportError(error: AppError): Promise<void> {
    for (const reporter of this.reporters) await reporter.reportError(error);
  }

  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    for (const reporter of this.reporters) await reporter.addBreadcrumb(breadcrumb);
  }

  async setUserId(id: string | undefined): Promise<void> {
    for (const reporter of this.reporters) await reporter.setUserId(id);
  }
}
