import { describe, expect, it } from "vitest";
import { AppError } from "../errors/app_error";
import { Breadcrumb } from "./breadcrumb";
import { CompositeErrorReporter } from "./composite_error_reporter";
import type { ErrorReporter } from "./error_reporter";

function reporter(name: string, calls: string[], fails = false): ErrorReporter {
  const act = async (operation: string): Promise<void> => {
    calls.push(`${name}.${operation}`);
    if (fails) throw new Error(`${name} failed`);
  };
  return {
    reportError: () => act("reportError"),
    addBreadcrumb: () => act("addBreadcrumb"),
    setUserId: () => act("setUserId"),
  };
}

const operations = [
  ["reportError", (r: ErrorReporter) => r.reportError(new AppError("x"))],
  ["addBreadcrumb", (r: ErrorReporter) => r.addBreadcrumb(new Breadcrumb("b"))],
  ["setUserId", (r: ErrorReporter) => r.setUserId("id")],
] as const;

describe("the composite reporter", () => {
  it.each(operations)("calls Sentry, then AppMetrica, for %s", async (name, call) => {
    const calls: string[] = [];
    await call(new CompositeErrorReporter([reporter("sentry", calls), reporter("appMetrica", calls)]));
    expect(calls).toEqual([`sentry.${name}`, `appMetrica.${name}`]);
  });

  it.each(operations)(
    "stops %s at the first failing service and hands its failure on",
    async (name, call) => {
      const calls: string[] = [];
      const composite = new CompositeErrorReporter([
        reporter("sentry", calls, true),
        reporter("appMetrica", calls),
      ]);
      await expect(call(composite)).rejects.toThrow("sentry failed");
      expect(calls).toEqual([`sentry.${name}`]);
    },
  );

  it("waits for each service before calling the next", async () => {
    const calls: string[] = [];
    const slow: ErrorReporter = {
      reportError: async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        calls.push("sentry done");
      },
      addBreadcrumb: async () => undefined,
      setUserId: async () => undefined,
    };
    await new CompositeErrorReporter([slow, reporter("appMetrica", calls)]).reportError(new AppError("x"));
    expect(calls).toEqual(["sentry done", "appMetrica.reportError"]);
  });
});
