/*
 * Checks when the home screen's start-up runs, in what order, and what a failure stops. A real
 * router and error handler work with fakes that write each step into one shared log, so a test
 * compares the whole sequence at once. A test lays out a route stack, builds a bloc tied to the
 * home page's key, calls initState, lets the fake clock settle and reads the log, the dialogs and
 * the reported errors.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeConnectivityInteractor } from "../../../../test/fakes/fake_connectivity_interactor";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { UnknownError } from "../../../errors/errors";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import { SystemClock, setClock } from "../../../platform/clock";
import { FakeClock } from "../../../platform/fake_clock";
import { HttpResponse } from "../../../repository/shared/http_client";
import type { RetryFlagEvent } from "../../../service/http/second_try_interceptor";
import {
  NotificationsPermissionStatus as Notifications,
  type NotificationsPermissionStatus,
} from "../../../service/system/permission_statuses";
import { AppRouter } from "../../../ui/navigation/app_router";
import { ActivitiesLoadingRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { RouteName } from "../../../ui/navigation/route_table";
import { ErrorHandlerImpl } from "../../base/error_handler";
import { QuorbelProdFlavor } from "../../flavor/build_flavor";
import { QuorbelLocales } from "../../flavor/quorbel_locales";
import { HomeBlocImpl } from "./home_bloc";

const server = "https://holder.example.test/";
const brand = new QuorbelLocales({
  holder: server,
  developerHolder: server,
  alternativeHolder: server,
  map: server,
  developerMap: server,
});
/**
 * Title and message joined by ": ", the form in which build() records a dialog.
 */
const standardDialog =
  "Something went wrong: Restart the application. If the error persists, contact Quorbel support.";
const instanceId = "5f0c6a52-3d1e-4b8a-9c77-2a6e1f0b9d41";
const details = new HttpResponse(200, { id: 7, name: "Anna" });

/** The steps of the start-up, as the fakes see them. */
type Step =
  | "instanceId"
  | "reporterUserId"
  | "analyticsUserId"
  | "details"
  | "stateFetch"
  | "detailsStored"
  | "notificationPermission"
  | "pushListeners"
  | "positionAccess"
  | "continuousChecks";

interface Script {
  /** The steps that throw. */
  failing?: readonly Step[];
  notifications?: NotificationsPermissionStatus;
}

let fake: FakeClock;
// The fake clock is installed before a test builds its bloc, so the code under test does not pick
// up the system clock; afterEach puts the real one back.
beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
});
afterEach(() => setClock(new SystemClock()));

/**
 * Names go from the bottom of the stack to the top, so the last one is the visible page.
 * ActivitiesLoadingRoute is handled apart because it needs arguments; the cast lets the other
 * names use the overload without any.
 */
async function stackOf(routes: readonly RouteName[]) {
  const router = new AppRouter();
  await router.replaceAll(
    routes.map((name) =>
      name === "ActivitiesLoadingRoute"
        ? routeInfo(name, new ActivitiesLoadingRouteArgs({ supplierCode: "QB-104" }))
        : routeInfo(name as "HomeRoute"),
    ),
  );
  return router;
}

/**
 * Looks up the key of the page now on the stack. The key, not the route name, tells one home page
 * from a later one that replaced it.
 */
function homePageKey(router: AppRouter): string {
  const page = router.stack.find((p) => p.route.name === "HomeRoute");
  if (page === undefined) throw new Error("no home page on the stack");
  return page.key;
}

/**
 * Wires a bloc to fakes that share one log. The default key is read from the router at the time of
 * the call, so building again after a tab switch ties the new bloc to the new home page.
 */
function build(router: AppRouter, script: Script = {}, pageKey = homePageKey(router)) {
  const log: string[] = [];
  const reporter = new RecordingErrorReporter();
  const connectivity = new FakeConnectivityInteractor();
  // Logs before it throws, so a failing step is still the last entry of its run. The note replaces
  // the name where the log should also show the value passed, such as the user id.
  const step = async <T>(name: Step, result: T, note: string = name): Promise<T> => {
    log.push(note);
    if (script.failing?.includes(name)) throw new Error(`${name} failed`);
    return result;
  };
  const bloc = new HomeBlocImpl({
    base: {
      router,
      connectivity,
      buildFlavor: new QuorbelProdFlavor(),
      errorHandler: new ErrorHandlerImpl(connectivity),
      errorReporter: {
        ...reporter,
        // A spread copies own properties only, not methods from a prototype, so these are
        // forwarded by hand. Calling them on reporter also makes the errors land in the list the
        // tests read.
        reportError: (error) => reporter.reportError(error),
        addBreadcrumb: (breadcrumb) => reporter.addBreadcrumb(breadcrumb),
        setUserId: (id) => step("reporterUserId", undefined, `reporter.setUserId ${id}`),
      },
      retryFlag: new Subject<RetryFlagEvent>(),
      systemUtilities: { visitWebSite: async () => false },
      currentLocalizations: async () => lookupAppLocalizations({ languageCode: "en" }),
      businessLocales: brand,
    },
    pageKey,
    authInteractor: { getInstanceId: () => step("instanceId", instanceId) },
    analytics: { setUserId: (id) => step("analyticsUserId", undefined, `analytics.setUserId ${id}`) },
    systemInteractor: { getUserDetails: () => step("details", details) },
    stateHandler: { fetchAndHandleState: () => step("stateFetch", undefined) },
    homeStateHandler: {
      handleResponse: (response) => step("detailsStored", undefined, `detailsStored ${response.statusCode}`),
    },
    permissionsHandler: {
      requestNoficiationsPermission: () =>
        step("notificationPermission", script.notifications ?? Notifications.provided),
    },
    pushNotifications: { initListeners: () => step("pushListeners", undefined) },
    silentGeolocationAccessRequester: {
      // The action runs only after the access step succeeds, so a failing positionAccess leaves
      // continuousChecks out of the log.
      request: async (action) => {
        await step("positionAccess", undefined);
        await action();
      },
    },
    geolocationService: { startContinouslyChecks: () => step("continuousChecks", undefined) },
  });
  const loading: boolean[] = [];
  const dialogs: string[] = [];
  bloc.dataStream.subscribe((tile) => loading.push(tile.isLoading));
  // A message without a title is recorded with a leading ": ", which is why the offline text below
  // starts that way.
  bloc.actionToMessageStream.subscribe((message) =>
    dialogs.push(`${message.title ?? ""}: ${message.message}`),
  );
  return { bloc, log, reporter, loading, dialogs };
}

/**
 * The order matters to the tests that cut this list: the first 6 entries end with the stored
 * details, the 7th is the notification permission, the 8th the push listeners, and the last two
 * set up the position.
 */
const wholeStartUp = [
  "instanceId",
  `reporter.setUserId ${instanceId}`,
  `analytics.setUserId ${instanceId}`,
  "details",
  "stateFetch",
  "detailsStored 200",
  "notificationPermission",
  "pushListeners",
  "positionAccess",
  "continuousChecks",
];

describe("the start-up of a home screen", () => {
  it("opened straight into home: ids, details, state, stored details, then push and position, in that order", async () => {
    const router = await stackOf(["HomeRoute"]);
    const { bloc, log, loading, dialogs, reporter } = build(router);
    bloc.initState();
    await fake.advance(0);
    expect(log).toEqual(wholeStartUp);
    // Only the passage through loading and the final false are fixed; the number of values in
    // between is left open.
    expect(loading).toContain(true);
    expect(loading.at(-1)).toBe(false);
    expect([dialogs, reporter.errors]).toEqual([[], []]);
  });

  it("under another page it waits, and starts when the holder comes back to it", async () => {
    const router = await stackOf(["HomeRoute", "ActivitiesLoadingRoute"]);
    const { bloc, log } = build(router);
    bloc.initState();
    await fake.advance(0);
    // The stack is now home, activities loading, map. The first pop below uncovers the activities
    // page, so the log must stay empty; only the second brings home to the top and starts the
    // work.
    void router.push(routeInfo("MapRoute"));
    await fake.advance(0);
    expect(log).toEqual([]);

    router.pop();
    await fake.advance(0);
    expect(log).toEqual([]);
    router.pop();
    await fake.advance(0);
    expect(log).toEqual(wholeStartUp);
  });

  it("runs once per bloc, however often its page comes back on top", async () => {
    const router = await stackOf(["HomeRoute"]);
    const { bloc, log } = build(router);
    bloc.initState();
    await fake.advance(0);
    // Two trips away and back follow the finished start-up. Because the whole log is compared,
    // even one repeated step would fail the test.
    void router.push(routeInfo("QrCodeScannerRoute"));
    router.pop();
    void router.push(routeInfo("SearchSupplierByLocationRoute"));
    router.pop();
    await fake.advance(0);
    expect(log).toEqual(wholeStartUp);
  });

  it("a home page that a tab replaced never starts: only the new home page's bloc does", async () => {
    const router = await stackOf(["HomeRoute", "ActivitiesLoadingRoute"]);
    const old = build(router);
    old.bloc.initState();
    await router.switchTab(1);
    await fake.advance(0);
    // Disposed only after the clock has settled, so the empty log is not owed to dispose(): the
    // new home page on top has another key than the one the old bloc waits for.
    old.bloc.dispose();
    expect(old.log).toEqual([]);

    const fresh = build(router);
    fresh.bloc.initState();
    await fake.advance(0);
    expect(fresh.log).toEqual(wholeStartUp);
  });

  it("a bloc closed before its page came back on top never starts", async () => {
    const router = await stackOf(["HomeRoute", "ActivitiesLoadingRoute"]);
    const { bloc, log } = build(router);
    bloc.initState();
    // Here the page does come back on top with the right key, so dispose() alone has to end the
    // wait.
    bloc.dispose();
    router.pop();
    await fake.advance(0);
    expect(log).toEqual([]);
  });

  // The number counts the log entries including the failing step, which logs before it throws. For
  // details it is 4: the instance id, the two user ids and details itself. The notification
  // permission is not in this table because its failure does not end the work; it has its own
  // test.
  it.each<[Step, number]>([
    ["instanceId", 1],
    ["reporterUserId", 2],
    ["analyticsUserId", 3],
    ["details", 4],
    ["stateFetch", 5],
    ["detailsStored", 6],
    ["positionAccess", 9],
    ["continuousChecks", 10],
  ])("a failing %s ends the work there and shows the standard error dialog", async (failing, stepsRun) => {
    const router = await stackOf(["HomeRoute"]);
    const { bloc, log, loading, dialogs, reporter } = build(router, { failing: [failing] });
    bloc.initState();
    await fake.advance(0);
    expect(log).toEqual(wholeStartUp.slice(0, stepsRun));
    expect(dialogs).toEqual([standardDialog]);
    expect(reporter.errors).toHaveLength(1);
    // The plain Error thrown by the fake reaches the reporter wrapped in an UnknownError, with the
    // original kept as its cause.
    expect(reporter.errors[0]).toBeInstanceOf(UnknownError);
    expect(reporter.errors[0]?.causedBy(Error)).toBe(true);
    expect(loading.at(-1)).toBe(false);
  });

  it("a failing push set-up shows its error, and the position is still set up", async () => {
    const router = await stackOf(["HomeRoute"]);
    const { bloc, log, dialogs } = build(router, { failing: ["notificationPermission"] });
    bloc.initState();
    await fake.advance(0);
    // The first 7 entries end with the failed permission request; pushListeners, the 8th, is
    // skipped, and the two position steps still follow.
    expect(log).toEqual([...wholeStartUp.slice(0, 7), "positionAccess", "continuousChecks"]);
    expect(dialogs).toEqual([standardDialog]);
  });

  // A refusal is an answer, not an error: the log is the same as after a failing request, but no
  // dialog appears.
  it("without the notification permission no push listeners start, and the position is still set up", async () => {
    const router = await stackOf(["HomeRoute"]);
    const { bloc, log, dialogs } = build(router, { notifications: Notifications.rejected });
    bloc.initState();
    await fake.advance(0);
    expect(log).toEqual([...wholeStartUp.slice(0, 7), "positionAccess", "continuousChecks"]);
    expect(dialogs).toEqual([]);
  });

  it("while offline a failure shows the connection message and reports nothing", async () => {
    const router = await stackOf(["HomeRoute"]);
    const { bloc, log, dialogs, reporter } = build(router, { failing: ["details"] });
    // build() does not return its connectivity fake, so the test reaches it through the bloc, with
    // a cast past the declared type. It goes offline before initState, so the failure is already
    // handled as an offline one.
    (bloc as unknown as { connectivity: FakeConnectivityInteractor }).connectivity.connected = false;
    bloc.initState();
    await fake.advance(0);
    expect(log).toEqual(wholeStartUp.slice(0, 4));
    expect(dialogs).toEqual([": could not connect to internet"]);
    expect(reporter.errors).toEqual([]);
  });
});
