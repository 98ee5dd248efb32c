import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppError } from "../errors/app_error";
import { type DevLogRecord, setDevLogSink } from "../platform/dev_log";
import { Breadcrumb, Category } from "./breadcrumb";
import type { ErrorReporter } from "./error_reporter";
import { LoggingErrorReporterProxy } from "./logging_error_reporter_proxy";

let log: DevLogRecord[] = [];
let restore: () => void = () => undefined;
beforeEach(() => {
  log = [];
  restore = setDevLogSink((record) => log.push(record));
});
afterEach(() => restore());

class FakeReporter implements ErrorReporter {
  readonly calls: unknown[] = [];
  failure: Error | undefined;

  async reportError(error: AppError): Promise<void> {
    this.calls.push(error);
    if (this.failure) throw this.failure;
  }

  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    this.calls.push(breadcrumb);
    if (this.failure) throw this.failure;
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.calls.push(id);
    if (this.failure) throw this.failure;
  }
}

describe("the logging reporter", () => {
  it.each([
    [
      new Breadcrumb("App goes to foreground", { isStepToReproduce: true }),
      "(STEP_TO_REPRODUCE) generic:App goes to foreground",
    ],
    [
      new Breadcrumb("Tap on Next", { category: Category.uiClick, context: "LoginPhone" }),
      "(STEP_TO_REPRODUCE) uiClick:Tap on Next <in> LoginPhone",
    ],
    [
      new Breadcrumb("didPush", {
        category: Category.navigation,
        context: "",
        data: { newRoute: "HomeRoute" },
      }),
      "navigation:didPush <with> {newRoute: HomeRoute}",
    ],
    [
      new Breadcrumb("state", { category: Category.stateHandler, context: "StateHandler", data: { s: 1 } }),
      "stateHandler:state <in> StateHandler <with> {s: 1}",
    ],
  ])("logs a breadcrumb as one line under ERROR_REPORTER (%#)", async (breadcrumb, line) => {
    const inner = new FakeReporter();
    await new LoggingErrorReporterProxy(inner).addBreadcrumb(breadcrumb);
    expect(log.map((r) => [r.name, r.message])).toEqual([["ERROR_REPORTER", line]]);
    expect(inner.calls).toEqual([breadcrumb]);
  });

  it.each([
    [undefined, "Removing user ID"],
    ["id-1", 'Setting user ID to "id-1"'],
  ])("logs the user id change %j before passing it on", async (id, line) => {
    const inner = new FakeReporter();
    await new LoggingErrorReporterProxy(inner).setUserId(id);
    expect(log.map((r) => r.message)).toEqual([line]);
    expect(inner.calls).toEqual([id]);
  });

  it("logs the error's text form, then passes the error on", async () => {
    const inner = new FakeReporter();
    const error = new AppError("Something broke", { stackTrace: "#0 main" });
    await new LoggingErrorReporterProxy(inner).reportError(error);
    expect(log.map((r) => r.message)).toEqual([
      "AppError(message: Something broke, cause: null, stackTrace: #0 main)",
    ]);
    expect(inner.calls).toEqual([error]);
  });

  it.each([
    [
      "reportError",
      (p: ErrorReporter) => p.reportError(new AppError("x")),
      "Error while reporting error: Error: service down",
    ],
    [
      "addBreadcrumb",
      (p: ErrorReporter) => p.addBreadcrumb(new Breadcrumb("b")),
      "Error while adding breadcrumb: Error: service down",
    ],
    [
      "setUserId",
      (p: ErrorReporter) => p.setUserId(undefined),
      "Error while Removing user ID: Error: service down",
    ],
    [
      "setUserId",
      (p: ErrorReporter) => p.setUserId("u"),
      'Error while Setting user ID to "u": Error: service down',
    ],
  ] as const)("logs a failure of %s with its stack trace and rethrows it", async (_, call, line) => {
    const inner = new FakeReporter();
    inner.failure = new Error("service down");
    await expect(call(new LoggingErrorReporterProxy(inner))).rejects.toBe(inner.failure);
    const last = log.at(-1);
    expect(last?.message).toBe(line);
    expect(last?.stackTrace).toBe(inner.failure.stack);
  });
});
