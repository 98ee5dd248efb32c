/*
 * Tests the root bloc with a real router, state handler and requests-allowed status, while links,
 * login events, position checks and connectivity are driven or recorded by the test. The fakes
 * write into one shared list of steps, which lets a test check the order of calls across different
 * services. Most of the bloc's work goes on after a call returns, so the tests await `started` or
 * flush microtasks before they assert.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { FakeGeolocationPlugin } from "../../../../test/fakes/fake_geolocation_plugin";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { State } from "../../../bloc/state/state";
import { InvalidDeepLinkError } from "../../../errors/errors";
import { flushMicrotasks } from "../../../platform/fake_clock";
import { CapacitorPositionProvider } from "../../../service/geolocation/capacitor_position_provider";
import { GeolocatorGeolocationService } from "../../../service/geolocation/geolocator_geolocation_service";
import { AppRouter } from "../../../ui/navigation/app_router";
import type { ActivitiesLoadingRouteArgs } from "../../../ui/navigation/route_args";
import { AppStateBasedRequestsAllowedStatus } from "../../../ui/state_handler/requests_allowed_status";
import { StateHandlerImpl } from "../../../ui/state_handler/state_handler";
import { StateMapper } from "../../../ui/state_handler/state_mapper";
import { AppBlocImpl, type ContinuousChecks } from "./app_bloc";

/**
 * Builds the bloc with its surroundings. Options choose the stored token, the path the application
 * was launched with, and position checks to use in place of the recording ones.
 */
function setUp(options: { token?: string; launchPath?: string; positionChecks?: ContinuousChecks } = {}) {
  const reporter = new RecordingErrorReporter();
  const analytics = new RecordingAnalytics();
  const router = new AppRouter();
  const links = new Subject<string>();
  const authorized = new Subject<boolean>();
  const steps: string[] = [];
  // Kept in a variable that is read on each token request, so `login` can change it after the bloc
  // exists.
  let token = options.token ?? "";
  const requestsAllowed = new AppStateBasedRequestsAllowedStatus(reporter);
  const stateHandler = new StateHandlerImpl({
    analytics,
    errorReporter: reporter,
    authPrefs: { authorized: Promise.resolve(), isAuthorized: () => true },
    stateRepository: { getState: async () => State.unknownState },
  });
  const bloc = new AppBlocImpl({
    analytics,
    errorReporter: reporter,
    stateHandler,
    requestsAllowed,
    router,
    deepLinks: { initialPath: async () => options.launchPath, paths: links },
    accessToken: { getAccessToken: async () => token },
    waitAuthorization: () => authorized,
    // The two lists hold different mappers, so the start test would notice if main and other
    // processors were swapped.
    mainProcessors: () => [new StateMapper([State.blocked], State.blocked)],
    otherProcessors: () => [new StateMapper([State.deactivated], State.unauthorized)],
    positionChecks: options.positionChecks ?? {
      // `void` drops the new length that push returns, which keeps the fake's result empty.
      startContinouslyChecks: async () => void steps.push("start checks"),
      stopContinouslyChecks: async () => void steps.push("stop checks"),
      handleGeolocationStreamError: () => ({ unsubscribe: () => undefined }),
    },
    connectivity: {
      init: () => void steps.push("connectivity init"),
      reportSingleConnectivity: () => void steps.push("connectivity report"),
      dispose: () => void steps.push("connectivity dispose"),
    },
  });
  return {
    bloc,
    router,
    links,
    authorized,
    reporter,
    analytics,
    steps,
    stateHandler,
    requestsAllowed,
    // Changes only the token. The bloc hears of a login through `authorized`, which a test has to
    // send itself.
    login: (t: string) => {
      token = t;
    },
  };
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (router: AppRouter) => router.stack.map((p) => p.route.name);

describe("the root bloc's start", () => {
  it("installs the processors, then reads the launch link, then starts connectivity", async () => {
    const { bloc, stateHandler, steps } = setUp();
    bloc.initState();
    // initState returns before the start is complete; this promise marks its end.
    await bloc.started;
    expect(stateHandler.mainProcessors.map(String)).toEqual(["{ State.blocked } -> State.blocked"]);
    expect(stateHandler.processors.map(String)).toEqual(["{ State.deactivated } -> State.unauthorized"]);
    // Also shows that starting alone does not begin the position checks.
    expect(steps).toEqual(["connectivity init"]);
  });
});

describe("deep links", () => {
  it("open the facility's activities over home with the whole path as code when logged in", async () => {
    const { bloc, router, analytics } = setUp({ token: "t0k3n", launchPath: "/s/ABC123" });
    bloc.initState();
    await bloc.started;
    // The link is opened after the start has completed, so the router needs another round of
    // microtasks.
    await flushMicrotasks();
    expect(names(router)).toEqual(["HomeRoute", "ActivitiesLoadingRoute"]);
    expect((router.stack[1]?.route.args as ActivitiesLoadingRouteArgs | undefined)?.supplierCode).toBe(
      "/s/ABC123",
    );
    expect(analytics.deeplinks).toEqual(["/s/ABC123"]);
  });

  // Three ways to miss the pattern: another first segment, an upper-case one (the match is
  // case-sensitive), and no code after it.
  it.each(["/x/ABC", "/S/ABC", "/s"])(
    "%s is reported as invalid, sent to analytics and changes nothing",
    async (path) => {
      const { bloc, router, links, reporter, analytics } = setUp({ token: "t" });
      bloc.initState();
      await bloc.started;
      links.next(path);
      await flushMicrotasks();
      expect(names(router)).toEqual([]);
      expect(reporter.errors.map((e) => e.constructor)).toEqual([InvalidDeepLinkError]);
      expect(analytics.deeplinks).toEqual([path]);
    },
  );

  // The link arrives first and opens nothing. The token is then set before the login event, so it
  // can already be read when the bloc reacts.
  it("wait for the login when no token is stored, then open once", async () => {
    const { bloc, router, links, authorized, login } = setUp();
    bloc.initState();
    await bloc.started;
    links.next("/s/42");
    await flushMicrotasks();
    expect(names(router)).toEqual([]);
    login("token");
    authorized.next(true);
    await flushMicrotasks();
    expect(names(router)).toEqual(["HomeRoute", "ActivitiesLoadingRoute"]);
    // Empties the stack so that a second opening would show; the repeated login event must find no
    // link left to open.
    await router.replaceAll([]);
    authorized.next(true);
    await flushMicrotasks();
    expect(names(router)).toEqual([]);
  });
});

describe("the lifecycle", () => {
  it("holds requests back in the background and releases them with the checks on return", async () => {
    const { bloc, steps, requestsAllowed, reporter } = setUp();
    bloc.handleAppGoesToBackground();
    expect(requestsAllowed.isAllowed).toBe(false);
    let released = false;
    // Asked for while requests are held back, so it stays pending until the return; if the bloc
    // did not release it, the await below would hang.
    const waiting = requestsAllowed.becomeAllowed().then(() => (released = true));
    bloc.handleAppGoesToForeground();
    await waiting;
    await flushMicrotasks();
    expect(released).toBe(true);
    // initState is not called here, so the list has no "connectivity init" entry. On return,
    // connectivity is reported before the checks start again.
    expect(steps).toEqual(["stop checks", "connectivity report", "start checks"]);
    expect(reporter.breadcrumbs.map((b) => [b.message, b.isStepToReproduce])).toEqual([
      ["App goes to background", true],
      ["App goes to foreground", true],
    ]);
  });

  it("stops the checks and the reporting when disposed", () => {
    const { bloc, steps } = setUp();
    bloc.dispose();
    expect(steps).toEqual(["stop checks", "connectivity dispose"]);
  });

  it("returns to the foreground on the login screen without asking for the location, trip after trip", async () => {
    const plugin = new FakeGeolocationPlugin();
    // The real service over a fake plugin replaces the recording checks, because the plugin is
    // what counts permission prompts.
    const positionChecks = new GeolocatorGeolocationService(new CapacitorPositionProvider(plugin, true));
    const { bloc } = setUp({ positionChecks });
    bloc.initState();
    await bloc.started;
    // Three trips, so a prompt that appears only on a later return is caught as well.
    for (let trip = 0; trip < 3; trip++) {
      bloc.handleAppGoesToBackground();
      bloc.handleAppGoesToForeground();
      await flushMicrotasks();
    }
    expect(plugin.prompts).toBe(0);
    // Still undecided: the permission was neither granted nor refused along the way.
    expect(plugin.permission).toBe("prompt");
  });
});
