import * as Sentry from "@sentry/capacitor";
import { init as reactInit } from "@sentry/react";
import type { SentryBreadcrumb, SentryException, SentryService } from "./sentry_service";

/** The Sentry client of the native shells and the browser. */
export class CapacitorSentryService implements SentryService {
  init(dsn: string): void {
    Sentry.init({ dsn }, reactInit);
  }

  captureException(exception: SentryException): void {
    const error = new Error(exception.message);
    error.name = exception.type;
    error.stack = `${exception.type}: ${exception.message}\n${exception.stackTrace}`;
    Sentry.captureException(error, { extra: { details: exception.details } });
  }

  addBreadcrumb(breadcrumb: SentryBreadcrumb): void {
    Sentry.addBreadcrumb({
      message: breadcrumb.message,
      category: breadcrumb.category,
      data: { ...breadcrumb.data },
    });
  }

  setUser(user: { readonly id: string }): void {
    Sentry.setUser({ id: user.id });
  }
}
