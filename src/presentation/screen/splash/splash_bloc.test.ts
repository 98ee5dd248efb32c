/*
 * Runs the splash bloc's start sequence on a fake clock, with a real router and state handler and
 * scripted answers from everything around them. The fakes write their calls into one shared log,
 * so a test can check which steps ran and in what order. Each test builds its run with setUp,
 * moves the clock through the 2 s pause and then reads the log, the routes, the tiles and the
 * dialogs. The groups cover the normal order, pages that replace the splash during the pause, and
 * failures followed by a reload.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAuthorization } from "../../../../test/fakes/fake_authorization";
import { FakeConnectivityInteractor } from "../../../../test/fakes/fake_connectivity_interactor";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import type { AppInfoEvent } from "../../../bloc/app_info/app_info_bloc";
import { MembershipLevel } from "../../../bloc/profile/membership_level";
import { Subscriber } from "../../../bloc/profile/subscriber";
import { State } from "../../../bloc/state/state";
import { Category } from "../../../error_reporter/breadcrumb";
import { HttpError } from "../../../errors/errors";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import { SystemClock, setClock } from "../../../platform/clock";
import { FakeClock } from "../../../platform/fake_clock";
import type { RetryFlagEvent } from "../../../service/http/second_try_interceptor";
import { AppRouter } from "../../../ui/navigation/app_router";
import { SelectAttractionRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import { StateDrivenNavigator } from "../../../ui/state_handler/state_driven_navigator";
import { StateHandlerImpl } from "../../../ui/state_handler/state_handler";
import { DefaultStateNavigationConfiguration } from "../../../ui/state_handler/state_navigation_configuration";
import type { StateProcessor } from "../../../ui/state_handler/state_processor";
import { ErrorHandlerImpl } from "../../base/error_handler";
import { QuorbelProdFlavor } from "../../flavor/build_flavor";
import { QuorbelLocales } from "../../flavor/quorbel_locales";
import { ColdStartReports, SplashBlocImpl } from "./splash_bloc";
import { SplashTile } from "./splash_tile";

const server = "https://holder.example.test/";
const brand = new QuorbelLocales({
  holder: server,
  developerHolder: server,
  alternativeHolder: server,
  map: server,
  developerMap: server,
});
/**
 * Compared with the whole dialog message, so it has to match the English text exactly.
 */
const standardDialog = "Restart the application. If the error persists, contact Quorbel support.";

/** Notes the state that reaches it, after the processors in front of it. */
class StateSpy implements StateProcessor {
  /**
   * Shares the log with the other fakes, so its entry takes its place among the other steps.
   */
  constructor(private readonly log: string[]) {}
  async process(state: State): Promise<State> {
    this.log.push(`chain sees ${state.name}`);
    // Handed on unchanged, so the navigator behind the spy acts as it would without it.
    return state;
  }
  equals(other: unknown): boolean {
    return other instanceof StateSpy;
  }
  /**
   * The chain entries in the log are built from this text; unmappedChain relies on it.
   */
  toString(): string {
    return "StateSpy";
  }
}

interface Script {
  loggedIn?: boolean;
  /** What the state fetches answer, one a fetch; the last one repeats. */
  states?: Array<State | Error>;
  supportInfo?: Array<Error | undefined>;
  /** Fails the first call. */
  subscriber?: Error;
  openedWithPush?: boolean | Error;
  /** A failure fails the first call only. */
  photoLost?: boolean | Error;
  /** Shared by the splash screens of one run. */
  coldStartReports?: ColdStartReports;
}

let fake: FakeClock;
beforeEach(() => {
  // A new clock for each test, set before setUp builds the bloc.
  fake = new FakeClock();
  setClock(fake);
});
// Puts the real clock back, so that no fake one outlives its test.
afterEach(() => setClock(new SystemClock()));

/**
 * Builds the bloc with scripted surroundings, starts it and returns what the tests read. On return
 * no pause time has passed yet: the tests move the clock themselves.
 */
async function setUp(script: Script = {}) {
  const log: string[] = [];
  const reporter = new RecordingErrorReporter();
  const connectivity = new FakeConnectivityInteractor();
  const router = new AppRouter();
  router.start();
  const auth = new FakeAuthorization();
  // Done before the bloc is built, so the bloc meets a logged-in holder from its first step.
  if (script.loggedIn) auth.authorize();
  // Copied, because the fetches take entries off the list and the script must stay as the test
  // wrote it.
  const states = [...(script.states ?? [State.unauthorized])];
  const supportInfo = [...(script.supportInfo ?? [])];
  let subscriberFailure = script.subscriber;
  let photoLost = script.photoLost;
  const handler = new StateHandlerImpl({
    authPrefs: auth,
    analytics: new RecordingAnalytics(),
    errorReporter: reporter,
    stateRepository: {
      getState: async () => {
        // With [offline, unauthorized] the first fetch throws and each later one answers
        // unauthorized, since the last entry is never removed.
        const next = states.length > 1 ? states.shift() : states[0];
        log.push("getState");
        if (next instanceof Error) throw next;
        return next ?? State.unknownState;
      },
    },
  });
  // The spy stands in front of the navigator. A processor inserted before all therefore runs ahead
  // of the spy, which logs the state as already mapped.
  handler.setProcessors([
    new StateSpy(log),
    new StateDrivenNavigator(() => ({ router, configuration: new DefaultStateNavigationConfiguration() })),
  ]);
  const bloc = new SplashBlocImpl({
    base: {
      router,
      connectivity,
      buildFlavor: new QuorbelProdFlavor(),
      errorHandler: new ErrorHandlerImpl(connectivity),
      errorReporter: reporter,
      retryFlag: new Subject<RetryFlagEvent>(),
      systemUtilities: { visitWebSite: async () => false },
      currentLocalizations: async () => lookupAppLocalizations({ languageCode: "en" }),
      businessLocales: brand,
    },
    supportInfoInteractor: {
      fetchSupportInfo: async (countryCode) => {
        log.push(`supportInfo ${countryCode}`);
        // One entry is used up per call; once the list is empty the call succeeds, so a single
        // error fails the first start and lets the reload through.
        const failure = supportInfo.shift();
        if (failure) throw failure;
      },
    },
    subscriberRepository: {
      getSubscriber: async () => {
        log.push("getSubscriber");
        const failure = subscriberFailure;
        // Cleared before the throw, so the next call, made by a reload, returns the subscriber.
        subscriberFailure = undefined;
        if (failure) throw failure;
        // "AM" is the country that the support info call is expected to receive for a logged-in
        // holder.
        return new Subscriber(7, undefined, "Anna", "AM", "Yerevan", MembershipLevel.gold, undefined);
      },
    },
    appInfoBloc: { add: (event: AppInfoEvent) => log.push(String(event)) },
    pushNotifications: {
      initProvider: async () => {
        log.push("initProvider");
      },
      checkIfAppOpenedWithPush: async () => {
        log.push("checkIfAppOpenedWithPush");
        if (script.openedWithPush instanceof Error) throw script.openedWithPush;
        return script.openedWithPush ?? false;
      },
    },
    userCredentialsManager: {
      // A getter, so each read counts as one check and is logged.
      get isPickedPhotoLost() {
        log.push("isPickedPhotoLost");
        const answer = photoLost;
        // Only an error is cleared. After a failed first check the next one answers false, while a
        // scripted true stays true.
        if (answer instanceof Error) photoLost = undefined;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? false);
      },
    },
    authPrefs: auth,
    coldStartReports: script.coldStartReports,
    stateHandler: {
      // The chain is logged before the real handler runs, which shows whether the mapping
      // processor was already in front when the fetch began.
      fetchAndHandleState: async () => {
        log.push(`chain before: ${handler.processors.map(String).join(", ")}`);
        await handler.fetchAndHandleState();
      },
      insertProcessorBeforeAll: (processor) => handler.insertProcessorBeforeAll(processor),
      // Removes first and logs afterwards, so the entry shows the chain that is left behind for
      // later fetches.
      removeProcessor: (processor) => {
        const removed = handler.removeProcessor(processor);
        log.push(`chain after: ${handler.processors.map(String).join(", ")}`);
        return removed;
      },
    },
  });
  const tiles: Array<{ isLoading: boolean; data: SplashTile | null }> = [];
  const dialogs: string[] = [];
  // Subscribed before initState, so tiles[0] is what the screen shows before the start begins.
  bloc.dataStream.subscribe((tile) => tiles.push({ isLoading: tile.isLoading, data: tile.data }));
  bloc.actionToMessageStream.subscribe((message) => dialogs.push(message.message));
  await fake.advance(0);
  bloc.initState();
  // Functions rather than values, because the stack and the tiles go on changing while a test
  // moves the clock.
  const routes = () => router.stack.map((page) => page.route.name);
  const reloadShown = () => tiles.at(-1)?.data?.showsReloadButton ?? false;
  const errorTextShown = () => tiles.at(-1)?.data?.showsErrorText ?? false;
  return { bloc, log, reporter, router, routes, tiles, dialogs, reloadShown, errorTextShown };
}

/**
 * The chain as setUp leaves it, and as it must be again after the splash's own fetch.
 */
const unmappedChain = "StateSpy, StateDrivenNavigator";
/**
 * The text of the chain during that fetch: the five states joined by " | ", mapped to
 * visitCanBeCreated, in front of the two usual processors.
 */
const mappedChain = `{ ${[
  "visitApproveIsTimeout",
  "visitRequestIsRejected",
  "onboardingTouchIdOrFaceIdSetupRequired",
  "profileImageUpdateIsRequired",
  "needToAcceptLegalDocuments",
]
  .map((name) => `State.${name}`)
  .join(" | ")} } -> State.visitCanBeCreated, ${unmappedChain}`;

describe("the start sequence", () => {
  it("holds the logo before the start begins, so the screen never opens on its error message", async () => {
    const { tiles } = await setUp();
    expect(tiles[0]).toEqual({ isLoading: false, data: new SplashTile(false) });
  });

  it("asks for support info while the logo shows for 2 s, then runs upgrade check, push and the mapped state fetch in order", async () => {
    const { log, routes, tiles, reloadShown } = await setUp();
    // One millisecond short of the pause: support info has been asked for, and none of the later
    // steps may have begun.
    await fake.advance(1999);
    expect(log).toEqual(["supportInfo BY"]);
    expect(tiles.at(-1)).toEqual({
      isLoading: true,
      data: expect.objectContaining({ showsReloadButton: false }),
    });

    await fake.advance(1);
    // The whole log is compared, so a step that is added, dropped or moved fails here.
    expect(log).toEqual([
      "supportInfo BY",
      "CheckIfAppUpgraded",
      "initProvider",
      "checkIfAppOpenedWithPush",
      "isPickedPhotoLost",
      `chain before: ${mappedChain}`,
      "getState",
      "chain sees unauthorized",
      `chain after: ${unmappedChain}`,
    ]);
    expect(routes()).toEqual(["LoginPhoneRoute"]);
    expect(tiles.at(-1)?.isLoading).toBe(false);
    expect(reloadShown()).toBe(false);
  });

  it("asks support info for the logged-in holder's own country", async () => {
    const { log } = await setUp({ loggedIn: true, states: [State.visitCanBeCreated] });
    await fake.advance(2000);
    // The order matters: the country comes from the subscriber, so the details have to be there
    // before support info is asked for.
    expect(log.slice(0, 2)).toEqual(["getSubscriber", "supportInfo AM"]);
  });

  // The first five states are those that the mapping replaces, so the spy sees visitCanBeCreated
  // and the home page opens. The last two pass through as they are and open their own pages.
  it.each([
    [State.visitApproveIsTimeout, "visitCanBeCreated", ["HomeRoute"]],
    [State.visitRequestIsRejected, "visitCanBeCreated", ["HomeRoute"]],
    [State.onboardingTouchIdOrFaceIdSetupRequired, "visitCanBeCreated", ["HomeRoute"]],
    [State.profileImageUpdateIsRequired, "visitCanBeCreated", ["HomeRoute"]],
    [State.needToAcceptLegalDocuments, "visitCanBeCreated", ["HomeRoute"]],
    [State.waitingForVisitApprove, "waitingForVisitApprove", ["ApproveByDocsRoute"]],
    [State.deactivated, "deactivated", ["LoginPhoneRoute", "ContactEmployerToLoginRoute"]],
  ])("a cold start with %s hands %s to the chain and opens %j", async (state, seen, expected) => {
    const { log, routes } = await setUp({ loggedIn: true, states: [state] });
    await fake.advance(2000);
    expect(log).toContain(`chain sees ${seen}`);
    expect(routes()).toEqual(expected);
  });

  it("stops after push set-up when the application was opened from a push message", async () => {
    const { log, routes } = await setUp({ openedWithPush: true });
    await fake.advance(2000);
    // Being the last entry, it shows that neither the photo check nor the state fetch followed,
    // and the splash stays where it is.
    expect(log.at(-1)).toBe("checkIfAppOpenedWithPush");
    expect(routes()).toEqual(["SplashRoute"]);
  });

  it("reports a failed push set-up and goes on as if not opened from a push message", async () => {
    const { log, reporter, routes, reloadShown } = await setUp({ openedWithPush: new Error("no provider") });
    await fake.advance(2000);
    expect(reporter.errors.map((e) => e.message)).toEqual(["Failed to init push notifications"]);
    expect(log).toContain("getState");
    expect(routes()).toEqual(["LoginPhoneRoute"]);
    expect(reloadShown()).toBe(false);
  });

  it("opens the profile editor over the splash for a photo lost while the application was killed", async () => {
    const { log, routes, reloadShown } = await setUp({ photoLost: true });
    await fake.advance(2000);
    // The splash stays at the bottom of the stack, with the profile and its editor opened above
    // it.
    expect(routes()).toEqual(["SplashRoute", "ProfileRoute", "EditProfileRoute"]);
    expect(log).not.toContain("getState");
    expect(reloadShown()).toBe(false);
  });
});

describe("a supplier link at a cold start", () => {
  it("keeps the pages that took the splash's place during its pause: no state is fetched for them", async () => {
    const { log, router, routes } = await setUp({ loggedIn: true, states: [State.visitCanBeCreated] });
    // Replaces the stack while the pause still runs, since setUp has moved the clock by 0 ms only.
    await router.replaceAll([
      routeInfo("HomeRoute"),
      routeInfo("SelectAttractionRoute", new SelectAttractionRouteArgs({ supplier: {} })),
    ]);
    await fake.advance(2000);
    // Push set-up still runs; only the state fetch, which could replace these pages, is left out.
    expect(log).toContain("checkIfAppOpenedWithPush");
    expect(log).not.toContain("getState");
    expect(routes()).toEqual(["HomeRoute", "SelectAttractionRoute"]);
  });
});

describe("failures and the reload button", () => {
  const offline = new HttpError("Connection refused");
  // Each row gives the failure's name, its script, the dialogs expected after the first start and
  // whether the error text stands above the button.
  it.each<[string, Script, string[], boolean]>([
    ["support info fails", { supportInfo: [offline] }, [standardDialog], false],
    ["the holder's details fail", { loggedIn: true, subscriber: offline }, [standardDialog], false],
    ["the lost-photo check fails", { photoLost: new Error("no storage") }, [standardDialog], false],
    // The state handler reports this itself; the splash only offers to try again.
    ["the state fetch fails", { states: [offline, State.unauthorized] }, [], false],
    // Nothing else says a word about an unknown state: the standard error text stands above the button.
    ["the state is unknown", { states: [State.unknownState, State.unauthorized] }, [], true],
  ])(
    "when %s the reload button shows and a reload starts again with the pause",
    async (_case, script, expectedDialogs, showsErrorText) => {
      const { bloc, log, reporter, routes, dialogs, tiles, reloadShown, errorTextShown } =
        await setUp(script);
      // A failure of what is asked for during the pause shows only once the pause is over.
      await fake.advance(1999);
      expect(reloadShown()).toBe(false);
      expect(dialogs).toEqual([]);
      await fake.advance(1);
      expect(reloadShown()).toBe(true);
      expect(errorTextShown()).toBe(showsErrorText);
      expect(tiles.at(-1)?.isLoading).toBe(false);
      expect(dialogs).toEqual(expectedDialogs);
      expect(routes()).toEqual(["SplashRoute"]);
      // Wherever the chain was changed, the mapping has to be gone again, even when the fetch
      // failed. A run without such an entry passes this check by itself.
      expect(
        log
          .filter((entry) => entry.startsWith("chain after"))
          .every((entry) => entry === `chain after: ${unmappedChain}`),
      ).toBe(true);

      // Emptied in place, because the fakes hold this same array; from here on it contains the
      // reload's steps alone.
      log.length = 0;
      bloc.handleReload();
      expect(reporter.breadcrumbs.at(-1)).toMatchObject({
        message: "Reload button",
        category: Category.uiClick,
        context: "splash screen",
      });
      // Lets the reload begin without using up any of its pause; the button has to be gone at
      // once.
      await fake.advance(0);
      expect(reloadShown()).toBe(false);
      await fake.advance(1999);
      // The reload repeats the requests made during the pause from the beginning, the holder's
      // details included, and waits the full 2 s again.
      expect(log).toEqual(script.loggedIn ? ["getSubscriber", "supportInfo AM"] : ["supportInfo BY"]);
      await fake.advance(1);
      expect(log).toContain("getState");
      expect(reloadShown()).toBe(false);
      // The scripted failure is used up by now, so the second start gets through and leaves the
      // splash.
      expect(routes()).not.toContain("SplashRoute");
    },
  );

  it("an unknown state shows the standard error text on every reload and is reported once in the run", async () => {
    // Given to both runs below, and therefore able to remember across two blocs that the report
    // was made.
    const coldStartReports = new ColdStartReports();
    const first = await setUp({ states: [State.unknownState], coldStartReports });
    // The first round is the start made by setUp and the other two are reloads. The single
    // scripted state repeats, so all three end in the unknown state.
    for (let start = 0; start < 3; start++) {
      if (start > 0) first.bloc.handleReload();
      await fake.advance(2000);
      expect([first.reloadShown(), first.errorTextShown()]).toEqual([true, true]);
    }
    // A splash opened later in the same run reports nothing more.
    const later = await setUp({ states: [State.unknownState], coldStartReports });
    await fake.advance(2000);
    expect([later.reloadShown(), later.errorTextShown()]).toEqual([true, true]);
    // Each setUp has its own reporter, so the two lists are joined to show one report for all four
    // starts.
    expect([...first.reporter.errors, ...later.reporter.errors].map((error) => error.message)).toEqual([
      "The server's state at a cold start is unknown",
    ]);
  });
});
