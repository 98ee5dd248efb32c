import { describe, expect, it } from "vitest";
import type { Breadcrumb } from "../error_reporter/breadcrumb";
import type { ErrorReporter } from "../error_reporter/error_reporter";
import { AppError } from "../errors/app_error";
import { ReportAppOpenWithDeeplinkError, ReportEventError, SetUserIdError } from "../errors/errors";
import type { Analytics } from "./analytics";
import { AnalyticsErrorsReporter } from "./analytics_errors_reporter";
import { AnalyticsEvent } from "./analytics_event";

class Reports implements ErrorReporter {
  readonly errors: AppError[] = [];
  failing = false;
  async reportError(error: AppError): Promise<void> {
    this.errors.push(error);
    if (this.failing) throw new Error("reporter down");
  }
  async addBreadcrumb(_breadcrumb: Breadcrumb): Promise<void> {}
  async setUserId(): Promise<void> {}
}

const failure = new Error("service down");
const broken: Analytics = {
  reportEvent: () => Promise.reject(failure),
  reportAppOpenWithDeeplink: () => Promise.reject(failure),
  setUserId: () => Promise.reject(failure),
  enableSending: () => Promise.reject(failure),
  disableSending: () => Promise.reject(failure),
};

const event = new AnalyticsEvent("visit");

describe("analytics failures", () => {
  it.each([
    [
      "reportEvent",
      (a: Analytics) => a.reportEvent(event),
      ReportEventError,
      "Error reporting analytics event",
      "event: AnalyticsEvent(name: visit, data: null)",
    ],
    [
      "reportAppOpenWithDeeplink",
      (a: Analytics) => a.reportAppOpenWithDeeplink("/s/1"),
      ReportAppOpenWithDeeplinkError,
      "Error reporting app open with deeplink",
      "deeplink: /s/1",
    ],
    ["setUserId", (a: Analytics) => a.setUserId("id-1"), SetUserIdError, "Error setting user ID", "id: id-1"],
    [
      "enableSending",
      (a: Analytics) => a.enableSending(),
      AppError,
      "Error enabling analytics sending",
      undefined,
    ],
    [
      "disableSending",
      (a: Analytics) => a.disableSending(),
      AppError,
      "Error disabling analytics sending",
      undefined,
    ],
  ] as const)("of %s are reported and go no further", async (_, call, kind, message, detail) => {
    const reports = new Reports();
    await expect(call(new AnalyticsErrorsReporter(broken, reports))).resolves.toBeUndefined();
    const [error] = reports.errors;
    expect(error).toBeInstanceOf(kind);
    expect(error?.message).toBe(message);
    expect(error?.cause).toBe(failure);
    expect(error?.stackTrace).toBe(failure.stack);
    expect(error?.describeDetails()).toEqual(detail === undefined ? [] : [detail]);
  });

  it("go no further even when reporting them fails", async () => {
    const reports = new Reports();
    reports.failing = true;
    await expect(new AnalyticsErrorsReporter(broken, reports).reportEvent(event)).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports.errors).toHaveLength(1);
  });
});
