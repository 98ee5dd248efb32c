import { Breadcrumb, Category } from "./breadcrumb";
import { type ErrorReporter, withoutWaiting } from "./error_reporter";

/** Adds the breadcrumb of a tap (category `uiClick`) with the screen's context, without waiting. */
export function addClickBreadcrumb(
  reporter: Pick<ErrorReporter, "addBreadcrumb">,
  message: string,
  context: string,
  data: Readonly<Record<string, unknown>> = {},
): void {
  withoutWaiting(
    reporter.addBreadcrumb(new Breadcrumb(message, { category: Category.uiClick, context, data })),
  );
}
