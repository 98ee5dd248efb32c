/*
 * Turns application errors, breadcrumbs and user ids into calls on the error-reporting service.
 * The reporter keeps no state of its own: it reshapes each value and passes it on, and only the
 * user id goes through the encrypter first. Starting the client comes before running the
 * application, so what the application reports while starting finds the client already started.
 */
import type { Encrypter } from "../encrypter/encrypter";
import type { AppError } from "../errors/app_error";
import { textOf } from "../errors/text_form";
import { token } from "../platform/service_locator";
import { type Breadcrumb, categoryIndex } from "./breadcrumb";
import type { ErrorReporter } from "./error_reporter";
import type { SentryService } from "./sentry_service";

/** The service's category of each breadcrumb category, by the category's index. */
const sentryCategories = ["info", "ui.click", "ui.input", "state.handler", "http", "navigation"] as const;

export function sentryCategoryOf(breadcrumb: Breadcrumb): string {
  // The list is read by position, so its order must match the indexes from categoryIndex; an index
  // outside it falls back to "info".
  const category = sentryCategories[categoryIndex(breadcrumb.category)] ?? "info";
  return breadcrumb.isStepToReproduce ? `${category} (step_to_reproduce)` : category;
}

export class SentryErrorReporter implements ErrorReporter {
  constructor(
    private readonly encrypter: Encrypter,
    private readonly service: SentryService,
    /** Nothing keeps the client from starting: reports then stay with the service stand-in. */
    private readonly dsn: string | undefined,
  ) {}

  /** Starts the client when the build has a DSN, then runs the application. */
  async init(appRunner: () => void | Promise<void>): Promise<void> {
    // An undefined and an empty DSN both mean no client; the application runs either way.
    if (this.dsn !== undefined && this.dsn !== "") this.service.init(this.dsn);
    await appRunner();
  }

  async reportError(error: AppError): Promise<void> {
    this.service.captureException({
      type: error.typeName,
      message: error.message,
      stackTrace: error.stackTrace,
      details: textOf(error),
    });
  }

  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    const context = breadcrumb.shownContext;
    this.service.addBreadcrumb({
      message: context === undefined ? breadcrumb.message : `${breadcrumb.message} <in context:> ${context}`,
      category: sentryCategoryOf(breadcrumb),
      data: breadcrumb.data,
    });
  }

  async setUserId(id: string | undefined): Promise<void> {
    // The service is called only once encryption has finished. A missing result becomes "", as the
    // service takes only a string id.
    this.service.setUser({ id: (await this.encrypter.encrypt(id)) ?? "" });
  }
}

export const sentryErrorReporterToken = token<SentryErrorReporter>("SentryErrorReporter");
