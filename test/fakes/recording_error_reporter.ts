/*
 * Collects errors, breadcrumbs and user ids in one list for each kind, in call order, so the order
 * between an error and a breadcrumb is not kept.
 */
import type { Breadcrumb } from "../../src/error_reporter/breadcrumb";
import type { ErrorReporter } from "../../src/error_reporter/error_reporter";
import type { AppError } from "../../src/errors/app_error";

export class RecordingErrorReporter implements ErrorReporter {
  readonly errors: AppError[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly userIds: Array<string | undefined> = [];

  async reportError(error: AppError): Promise<void> {
    this.errors.push(error);
  }
  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    this.breadcrumbs.push(breadcrumb);
  }
  async setUserId(id: string | undefined): Promise<void> {
    // An undefined id is kept as an entry rather than skipped.
    this.userIds.push(id);
  }
}
