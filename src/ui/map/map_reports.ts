import { analyticsToken } from "../../analytics/analytics";
import { type AnalyticsContext, inAnalyticsContext } from "../../analytics/analytics_context";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { Breadcrumb, Category } from "../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../error_reporter/error_reporter";
import { locator } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import { appRouterToken } from "../navigation/app_router";

/** Records an analytics event without waiting, with the component's name when one is provided. */
export function reportMapEvent(
  name: string,
  data?: Readonly<Record<string, unknown>>,
  context?: AnalyticsContext,
): void {
  unawaited(
    locator.get(analyticsToken).reportEvent(inAnalyticsContext(new AnalyticsEvent(name, data), context)),
  );
}

/** Adds a breadcrumb of a tap (category `uiClick`) without waiting. */
export function tapBreadcrumb(
  message: string,
  context: string,
  data?: Readonly<Record<string, unknown>>,
): void {
  withoutWaiting(
    locator
      .get(errorReporterToken)
      .addBreadcrumb(
        new Breadcrumb(message, { category: Category.uiClick, context, ...(data ? { data } : {}) }),
      ),
  );
}

/** "map screen, " and the name of the route on top. */
export function mapRouteContext(): string {
  return `map screen, ${locator.get(appRouterToken).current?.route.name ?? ""}`;
}
