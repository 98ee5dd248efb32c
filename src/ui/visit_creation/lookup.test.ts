/*
 * Tests the lookup by code, the nearby search and the page chosen for the search's result, with
 * the real router and launcher but fake repositories, finders, dialogs and time. Two builders set
 * up the surroundings of a screen and return a run function along with lists that record what was
 * called. The tests of the two lookups start the run, move the fake clock past the pause, await
 * the promise and then read those lists, the job status or the router's stack.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { gymSupplier } from "../../../test/fixtures/visits";
import { FoundSuppliers } from "../../bloc/visit_creation/supplier_finder";
import { AppError } from "../../errors/app_error";
import { JobLauncherError, SupplierNotFoundError, SupplierOfflineError } from "../../errors/errors";
import { lookupAppLocalizations } from "../../gen_l10n/app_localizations";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import {
  GeolocationServiceIsDisabledError,
  GetCurrentGeolocationTimeoutError,
  UserDeclinedGeolocationPermissionOnceError,
} from "../../service/geolocation/geolocation_errors";
import { AppRouter } from "../navigation/app_router";
import { ActivitiesLoadingRouteArgs } from "../navigation/route_args";
import { routeInfo } from "../navigation/route_info";
import { JobLauncher } from "../shared/job_launcher/job_launcher";
import { BrokenJob } from "../shared/job_launcher/job_status";
import { activitiesLoadingJobKey, fetchActivities } from "./activities_loading";
import {
  searchSupplierByLocationJobKey,
  searchSuppliersNearby,
  showFoundSuppliers,
} from "./search_by_location";

let clock: FakeClock;
beforeEach(() => {
  // A new clock for each test keeps time advanced in one from counting in the next.
  clock = new FakeClock();
  setClock(clock);
});
// The clock is set globally, so the system one is put back for whatever runs afterwards.
afterEach(() => setClock(new SystemClock()));

const english = lookupAppLocalizations({ languageCode: "en" });

/**
 * Only the launcher's standard dialogs are recorded here; those of the lookup itself go to another
 * list, so a test can tell which of the two was shown.
 */
function launcherWith(reporter: RecordingErrorReporter, standardDialogs: string[]) {
  return new JobLauncher({
    errorReporter: reporter,
    showMessageDialog: async (_message, title) => {
      standardDialogs.push(title ?? "");
    },
    brandTitle: "Quorbel",
  });
}

async function lookupScreen(answer: () => Promise<typeof gymSupplier>) {
  const router = new AppRouter();
  // The lookup page lies second, above HomeRoute, so the outcomes give different stacks: HomeRoute
  // alone after going back, HomeRoute with SelectAttractionRoute after a replacement.
  await router.replaceAll([
    routeInfo("HomeRoute"),
    routeInfo("ActivitiesLoadingRoute", new ActivitiesLoadingRouteArgs({ supplierCode: "/s/QB-102" })),
  ]);
  const reporter = new RecordingErrorReporter();
  const standard: string[] = [];
  const dialogs: string[] = [];
  const asked: string[] = [];
  // The context is a plain mutable object, so a test can set mounted to false in the middle of a
  // run.
  const context = { mounted: true, localizations: english };
  const launcher = launcherWith(reporter, standard);
  const run = () =>
    fetchActivities({
      launcher,
      repository: {
        searchSupplierByCode: (code) => {
          asked.push(code);
          return answer();
        },
      },
      router,
      pageKey: router.stack[1]?.key ?? "",
      supplierCode: "/s/QB-102",
      context,
      brandTitle: "Quorbel",
      // It resolves at once, as if the dialog had been closed, so the step back can follow without
      // further input.
      showDialog: async (message, title, options) => {
        dialogs.push(`${title}: ${message} (dismissible: ${options.barrierDismissible})`);
      },
    });
  const names = () => router.stack.map((page) => page.route.name);
  return { router, reporter, standard, dialogs, asked, context, launcher, run, names };
}

describe("the lookup by code", () => {
  it("waits 300 ms, then puts the activity choice in place of its own page", async () => {
    const screen = await lookupScreen(async () => gymSupplier);
    // The promise is kept and not awaited yet: the pause ends only when the fake clock moves, so
    // awaiting here would hang.
    const done = screen.run();
    // Steps of 299 and 1 ms pin the pause to exactly 300: no search just before the end, one right
    // at it.
    await clock.advance(299);
    expect(screen.asked).toEqual([]);
    await clock.advance(1);
    await done;
    expect(screen.asked).toEqual(["/s/QB-102"]);
    expect(screen.names()).toEqual(["HomeRoute", "SelectAttractionRoute"]);
    expect(screen.router.current?.route.args).toMatchObject({ supplier: gymSupplier });
  });

  it.each([
    [
      "an unknown code",
      new SupplierNotFoundError(),
      "Supplier not found: You may be scanning a QR code that does not belong to Quorbel (dismissible: false)",
    ],
    [
      "an offline facility",
      new SupplierOfflineError(),
      "Supplier is disabled: The supplier may only be available at certain times of the year (dismissible: false)",
    ],
  ])("of %s shows its dialog, goes back and reports nothing", async (_case, failure, dialog) => {
    const screen = await lookupScreen(() => Promise.reject(failure));
    const done = screen.run();
    await clock.advance(300);
    await done;
    // The refusal dialog isn't part of the awaited job, so this extra turn lets the dialog and the
    // step back finish before the checks.
    await clock.advance(0);
    expect(screen.dialogs).toEqual([dialog]);
    expect(screen.standard).toEqual([]);
    expect(screen.reporter.errors).toEqual([]);
    expect(screen.names()).toEqual(["HomeRoute"]);
  });

  it("that fails otherwise breaks the job with a report and the standard dialog, and stays", async () => {
    const screen = await lookupScreen(() => Promise.reject(new AppError("server error")));
    const done = screen.run();
    await clock.advance(300);
    await done;
    expect(screen.launcher.getJobStatusBy(activitiesLoadingJobKey)).toBeInstanceOf(BrokenJob);
    // The reporter gets a JobLauncherError, not the AppError that the search threw.
    expect(screen.reporter.errors.map((error) => error.constructor)).toEqual([JobLauncherError]);
    expect(screen.standard).toEqual(["Something went wrong"]);
    expect(screen.names()).toEqual(["HomeRoute", "ActivitiesLoadingRoute"]);
  });

  it("of a screen that has gone shows no dialog and sends nothing", async () => {
    const screen = await lookupScreen(() => Promise.reject(new SupplierNotFoundError()));
    const done = screen.run();
    // The pause is still running at this point, so the first mounted check stops the job and the
    // rejecting search is never called.
    screen.context.mounted = false;
    await clock.advance(300);
    await done;
    expect(screen.asked).toEqual([]);
    expect(screen.dialogs).toEqual([]);
  });
});

/**
 * Without a failure both steps are recorded; with one, the access step is recorded first and then
 * throws, so the search isn't reached.
 */
async function nearbyScreen(failure?: unknown) {
  const reporter = new RecordingErrorReporter();
  const standard: string[] = [];
  const launcher = launcherWith(reporter, standard);
  const steps: string[] = [];
  const geolocationDialogs: unknown[] = [];
  const context = { mounted: true, localizations: english };
  const run = () =>
    searchSuppliersNearby({
      launcher,
      accessHandler: {
        makeSureGeolocationIsAccessible: async (_context, screenName) => {
          steps.push(`access ${screenName}`);
          if (failure !== undefined) throw failure;
        },
      },
      finder: {
        searchSuppliersByGeolocation: async () => {
          steps.push("search");
        },
      },
      messenger: {
        showDialog: async (_context, error) => {
          geolocationDialogs.push(error);
        },
      },
      context,
    });
  return { reporter, standard, launcher, steps, geolocationDialogs, run };
}

describe("the nearby search", () => {
  it("waits 1 s before it checks the position access, then searches", async () => {
    const screen = await nearbyScreen();
    const done = screen.run();
    await clock.advance(999);
    expect(screen.steps).toEqual([]);
    await clock.advance(1);
    await done;
    expect(screen.steps).toEqual(["access search supplier by geolocation", "search"]);
  });

  // The last column says whether a report is expected: a timeout is reported, a refusal or a
  // switched-off service isn't, and a refusal inside a wrapper counts as a refusal.
  it.each([
    ["a refusal", new UserDeclinedGeolocationPermissionOnceError(), false],
    ["a switched-off service", new GeolocationServiceIsDisabledError(), false],
    ["no position in time", new GetCurrentGeolocationTimeoutError(30), true],
    [
      "a refusal under another error",
      new AppError("wrapped", { cause: new UserDeclinedGeolocationPermissionOnceError() }),
      false,
    ],
  ])("answers %s with the geolocation dialog and no standard one", async (_case, failure, reported) => {
    const screen = await nearbyScreen(failure);
    const done = screen.run();
    await clock.advance(1000);
    await done;
    // The messenger gets the thrown error as it was, so in the last case the wrapper and not its
    // cause.
    expect(screen.geolocationDialogs).toEqual([failure]);
    expect(screen.standard).toEqual([]);
    expect(screen.reporter.errors.length > 0).toBe(reported);
    // The job ends broken even when the geolocation dialog has answered the failure and nothing
    // was reported.
    expect(screen.launcher.getJobStatusBy(searchSupplierByLocationJobKey)).toBeInstanceOf(BrokenJob);
  });

  // The TypeError case shows that the standard dialog doesn't depend on the failure being an
  // AppError.
  it.each([
    ["an error of another kind", new AppError("server error")],
    ["a failure that is no application error", new TypeError("broken")],
  ])("answers %s with the standard dialog and a report", async (_case, failure) => {
    const screen = await nearbyScreen(failure);
    const done = screen.run();
    await clock.advance(1000);
    await done;
    expect(screen.geolocationDialogs).toEqual([]);
    expect(screen.standard).toEqual(["Something went wrong"]);
    expect(screen.reporter.errors).toHaveLength(1);
  });
});

describe("the list found", () => {
  it.each([
    ["nothing", [], "NoSuppliersFoundRoute"],
    ["facilities", [gymSupplier], "FoundSuppliersRoute"],
  ])(
    "of %s takes the place of the search page, so that back returns before the search",
    async (_case, list, route) => {
      const router = new AppRouter();
      await router.replaceAll([routeInfo("HomeRoute"), routeInfo("SearchSupplierByLocationRoute")]);
      const events: unknown[] = [];
      // The callback stores each event's name and data as a pair; void drops the number that push
      // returns.
      await showFoundSuppliers(new FoundSuppliers(list), {
        analytics: { reportEvent: async (event) => void events.push([event.name, event.data]) },
        router,
        pageKey: router.stack[1]?.key ?? "",
      });
      expect(router.stack.map((page) => page.route.name)).toEqual(["HomeRoute", route]);
      // The event is sent for an empty list too, with an empty suppliers array.
      expect(events).toEqual([["foundSuppliers", { suppliers: list.map((s) => s.id) }]]);
    },
  );
});
