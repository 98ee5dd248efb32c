/*
 * Exercises JobLauncher through its public calls: launching, relaunching, cancelling, and
 * replacing a run under the same key. Each test builds its own launcher with a recording error
 * reporter and a list of dialogs, so that statuses, reports and dialogs can be checked separately.
 * Jobs whose ending must come at a chosen moment are built on a deferred promise, which lets a
 * test cancel or replace a run while it is still pending.
 */
import { describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { JobLauncherError } from "../../../errors/errors";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import type { ScreenContext } from "../../../presentation/base/screen_context";
import { JobKeyByString } from "./job_key";
import { JobLauncher } from "./job_launcher";
import { BrokenJob, CanceledJob, CompletedJob, type JobStatus, ProcessingJob } from "./job_status";

const english = lookupAppLocalizations({ languageCode: "en" });
const shown: ScreenContext = { mounted: true, localizations: english };
/**
 * In the order of the dialog callback's arguments, message before title. The message contains the
 * brandTitle given in setUp, so the two must change together.
 */
const standardError = [
  "Restart the application. If the error persists, contact Quorbel support.",
  "Something went wrong",
];

function setUp() {
  const reporter = new RecordingErrorReporter();
  const dialogs: Array<[string, string | undefined]> = [];
  const launcher = new JobLauncher({
    errorReporter: reporter,
    brandTitle: "Quorbel",
    showMessageDialog: async (message, title) => void dialogs.push([message, title]),
  });
  const history: Array<JobStatus | undefined> = [];
  // Records the key's status at each emission, undefined when it has none. Call it before launch,
  // or the first statuses are missed.
  const watch = (key: JobKeyByString) =>
    launcher.stream.subscribe((statuses) => history.push(statuses.get(key)));
  return { reporter, dialogs, launcher, history, watch };
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The assertion is sound because a Promise runs its executor synchronously, so both functions
  // are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const kindsOf = (history: Array<JobStatus | undefined>) => history.map((status) => status?.kind ?? "none");

describe("a job run", () => {
  it("completes a job that returns a plain value, then drops its status", async () => {
    const { launcher, history, watch } = setUp();
    const key = new JobKeyByString<number>("plain");
    watch(key);
    expect(await launcher.launch(() => 42, shown, { key })).toBe(42);
    // The closing "none" is the emission in which the launcher, left at its default, has dropped
    // the completed status.
    expect(kindsOf(history)).toEqual(["processing", "completed", "none"]);
    expect((history[1] as CompletedJob<number>).data).toBe(42);
  });

  it("keeps a failure as a broken job that a relaunch runs again to completion", async () => {
    const { launcher, reporter } = setUp();
    const key = new JobKeyByString<string>("upload");
    // Counted outside the job, so the second run of the same function can tell that it is a
    // relaunch and succeed.
    let attempts = 0;
    const job = async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      return "uploaded";
    };
    // A failing job resolves to undefined instead of rejecting. Automatic removal is off because
    // relaunch needs the broken status to still be there.
    expect(await launcher.launch(job, shown, { key, removeJobStatusAutomatically: false })).toBeUndefined();
    expect(launcher.getJobStatusBy(key)).toBeInstanceOf(BrokenJob);
    expect(String(launcher.getJobStatusBy(key))).toMatch(/^BrokenJob\(error: Error: offline, stackTrace: /);

    expect(await launcher.relaunch(key)).toBe("uploaded");
    expect(launcher.getJobStatusBy(key)).toEqual(new CompletedJob("uploaded"));
    // One entry for two runs: the first attempt is reported, the successful second adds nothing.
    expect(reporter.errors.map((error) => (error as JobLauncherError).jobId)).toEqual([
      "JobKeyByString(value: upload)",
    ]);
  });

  it("refuses to relaunch a key that has not failed", async () => {
    const { launcher } = setUp();
    // The refusal comes as a rejected promise, not a synchronous throw, and the text needs only to
    // contain these words.
    await expect(launcher.relaunch(new JobKeyByString("never launched"))).rejects.toThrow("no status");
  });
});

describe("a failed job", () => {
  // Each row gives the name, the launch options, whether a report is expected and whether a dialog
  // is. The first row fixes the defaults: reporting on, dialog off.
  it.each([
    ["no predicates: reported, no dialog", {}, true, false],
    ["reporting declined", { shouldReportError: () => false }, false, false],
    ["the dialog asked for", { shouldShowDefaultErrorMessage: () => true }, true, true],
    ["the dialog declined", { shouldShowDefaultErrorMessage: () => false }, true, false],
  ])("%s", async (_, options, reported, dialog) => {
    const { launcher, reporter, dialogs } = setUp();
    const failure = new Error("boom");
    await launcher.launch(
      () => {
        // Thrown synchronously, before any promise exists; the launcher must treat it like a
        // rejection.
        throw failure;
      },
      shown,
      { key: new JobKeyByString("job"), ...options },
    );
    expect(reporter.errors.map((error) => [error.message, error.cause])).toEqual(
      reported ? [["Failed when run job", failure]] : [],
    );
    expect(dialogs).toEqual(dialog ? [standardError] : []);
  });

  it("is reported with the job id null when the caller gave no key", async () => {
    const { launcher, reporter } = setUp();
    await launcher.launch(() => Promise.reject(new Error("boom")), shown);
    expect(reporter.errors[0]).toBeInstanceOf(JobLauncherError);
    // The text "null", not the value, so a report without a caller's key can still be told apart.
    expect((reporter.errors[0] as JobLauncherError).jobId).toBe("null");
  });

  it("shows no dialog once its screen has gone", async () => {
    const { launcher, dialogs } = setUp();
    await launcher.launch(
      () => Promise.reject(new Error("boom")),
      { mounted: false, localizations: english },
      {
        // Asks for the dialog, so the unmounted screen is the one thing that can hold it back.
        shouldShowDefaultErrorMessage: () => true,
      },
    );
    expect(dialogs).toEqual([]);
  });

  it("lets a failing predicate reach the caller after the status was removed", async () => {
    const { launcher } = setUp();
    const key = new JobKeyByString("job");
    // Not awaited here, so that the rejection is caught by the expectation below and the state can
    // be looked at afterwards.
    const launched = launcher.launch(() => Promise.reject(new Error("boom")), shown, {
      key,
      shouldReportError: () => {
        throw new Error("predicate failed");
      },
    });
    await expect(launched).rejects.toThrow("predicate failed");
    expect(launcher.state.containsKey(key)).toBe(false);
  });
});

describe("cancelling", () => {
  it("does nothing to a key without a status or with a completed job", async () => {
    const { launcher } = setUp();
    const key = new JobKeyByString("search");
    launcher.cancelBy(key);
    expect(launcher.state.containsKey(key)).toBe(false);
    // Keeps the completed status, so the second cancelBy meets a finished job and not an absent
    // one.
    await launcher.launch(() => "found", shown, { key, removeJobStatusAutomatically: false });
    launcher.cancelBy(key);
    expect(launcher.getJobStatusBy(key)).toBeInstanceOf(CompletedJob);
  });

  // The last column is the number of reports expected: none for a late value, one for a late
  // failure.
  it.each([
    ["completes", (job: Deferred<string>) => job.resolve("late"), 0],
    ["fails", (job: Deferred<string>) => job.reject(new Error("late failure")), 1],
  ])("keeps a cancelled job cancelled when it later %s, without a dialog", async (_, finish, reports) => {
    const { launcher, dialogs, reporter } = setUp();
    const key = new JobKeyByString<string>("search");
    const job = deferred<string>();
    const launched = launcher.launch(() => job.promise, shown, {
      key,
      removeJobStatusAutomatically: false,
      shouldShowDefaultErrorMessage: () => true,
    });
    // This works straight after launch because the processing status is already set when launch
    // returns; cancelBy ignores a key that has no status.
    launcher.cancelBy(key);
    finish(job);
    await launched;
    expect(launcher.isCanceled(key)).toBe(true);
    expect(dialogs).toEqual([]);
    // A cancelled job's failure is still reported.
    expect(reporter.errors.length).toBe(reports);
  });
});

describe("a run replaced under the same key", () => {
  it.each([
    ["completes", (job: Deferred<string>) => job.resolve("old")],
    ["fails", (job: Deferred<string>) => job.reject(new Error("old failure"))],
  ])("leaves the newer run's status alone when it %s", async (_, finish) => {
    const { launcher, dialogs } = setUp();
    const key = new JobKeyByString<string>("search");
    const older = deferred<string>();
    const newer = deferred<string>();
    const options = { key, shouldShowDefaultErrorMessage: () => true };
    const olderRun = launcher.launch(() => older.promise, shown, options);
    launcher.cancelBy(key);
    // Cancelling alone would not do: a cancelled key refuses later statuses, so the newer run
    // could not show as processing until the status is removed.
    launcher.removeJobStatusBy(key);
    const newerRun = launcher.launch(() => newer.promise, shown, {
      ...options,
      removeJobStatusAutomatically: false,
    });

    // The older run ends while the newer one is pending under the same key. If runs were told
    // apart by key alone, this ending would overwrite or drop the newer status.
    finish(older);
    await olderRun;
    expect(launcher.getJobStatusBy(key)).toBeInstanceOf(ProcessingJob);
    // Both runs ask for the dialog, so an empty list shows that the replaced run's failure stays
    // silent.
    expect(dialogs).toEqual([]);

    newer.resolve("new");
    expect(await newerRun).toBe("new");
    expect(launcher.getJobStatusBy(key)).toEqual(new CompletedJob("new"));
  });
});

describe("the statuses", () => {
  it("tell keys by their text, and a cancelled key refuses every later status until removed", async () => {
    const { launcher } = setUp();
    // This job never settles, so the run stays open for the whole test and must not be awaited.
    void launcher.launch(() => new Promise(() => undefined), shown, { key: new JobKeyByString("a") });
    launcher.cancelBy(new JobKeyByString("a"));
    // Each call here builds a new key object; they meet in one status because the identity comes
    // from the text.
    expect(launcher.getJobStatusBy(new JobKeyByString("a"))).toEqual(new CanceledJob());

    const again = launcher.launch(() => "again", shown, {
      key: new JobKeyByString("a"),
      removeJobStatusAutomatically: false,
    });
    // The caller still gets the job's value; only the status is refused and stays cancelled.
    expect(await again).toBe("again");
    expect(launcher.isCanceled(new JobKeyByString("a"))).toBe(true);

    // Removing the cancelled status frees the key, and the next run can record its completion
    // again.
    launcher.removeJobStatusBy(new JobKeyByString("a"));
    await launcher.launch(() => "fresh", shown, {
      key: new JobKeyByString("a"),
      removeJobStatusAutomatically: false,
    });
    expect(launcher.getJobStatusBy(new JobKeyByString("a"))).toEqual(new CompletedJob("fresh"));
  });
});
