/*
 * Runs failing tasks through the real unawaited mechanism, with the handler under test installed,
 * and looks at what reaches the reporter. The handler is shared by the whole module, so each test
 * installs its own and the hook after it puts the former one back. Failures arrive asynchronously,
 * hence the wait before the expectations.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingErrorReporter } from "../../test/fakes/recording_error_reporter";
import { AppError } from "../errors/app_error";
import { setUnawaitedFailureHandler, unawaited } from "../platform/unawaited";
import type { ErrorReporter } from "./error_reporter";
import { reportUnawaitedFailures } from "./unawaited_failure_reporter";

/**
 * Starts as a no-op so that the hook can run even when a test failed before installing anything.
 */
let restore: () => void = () => undefined;
// The arrow reads the variable when the hook runs; passing restore itself would fix the initial
// no-op.
afterEach(() => restore());

/**
 * A zero timer fires after the pending promise callbacks have run, so a rejection has gone through
 * its handlers by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function installed(reporter: ErrorReporter): void {
  restore = setUnawaitedFailureHandler(reportUnawaitedFailures(reporter));
}

describe("a task run without waiting that fails", () => {
  it("is reported as it is when it failed with an application error", async () => {
    const reporter = new RecordingErrorReporter();
    installed(reporter);
    const failure = new AppError("Failed to handle the start");
    unawaited(Promise.reject(failure));
    await settle();
    expect(reporter.errors).toEqual([failure]);
  });

  it.each([
    ["an exception", new Error("observer broke")],
    ["a thrown text", "oops"],
  ])("is reported with %s as the cause of an application error", async (_, thrown) => {
    const reporter = new RecordingErrorReporter();
    installed(reporter);
    unawaited(async () => {
      throw thrown;
    });
    await settle();
    expect(reporter.errors.map((error) => [error.message, error.cause])).toEqual([
      ["Unexpected error in a task run without waiting", thrown],
    ]);
    // Only an Error brings a stack of its own to compare; a thrown text has none.
    if (thrown instanceof Error) expect(reporter.errors[0]?.stackTrace).toBe(thrown.stack);
  });

  it("is reported once when the reporter itself fails, and the reporter's failure goes nowhere", async () => {
    const asked: AppError[] = [];
    installed(
      Object.assign(new RecordingErrorReporter(), {
        // The own property set here hides the recording method, so the test decides how reporting
        // fails.
        reportError: async (error: AppError) => {
          asked.push(error);
          throw new Error("service down");
        },
      }),
    );
    unawaited(Promise.reject(new Error("boom")));
    await settle();
    // The second wait gives the reporter's own rejection time to come back as another report,
    // which would add "Error: service down" to the list.
    await settle();
    expect(asked.map((error) => String(error.cause))).toEqual(["Error: boom"]);
  });

  it("does not loop when reporting it starts a task that fails at once", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const asked: AppError[] = [];
    installed(
      Object.assign(new RecordingErrorReporter(), {
        reportError: (error: AppError) => {
          asked.push(error);
          // This task throws synchronously, while the first failure is still being reported.
          // Handing it to the same handler would call reportError again without end.
          unawaited(() => {
            throw new Error("reporting broke");
          });
          return Promise.resolve();
        },
      }),
    );
    unawaited(Promise.reject(new Error("boom")));
    await settle();
    expect(asked).toHaveLength(1);
    // The nested failure is logged to the console instead, with the error as the second argument.
    expect(String(logged.mock.calls[0]?.[1])).toBe("Error: reporting broke");
  });
});
