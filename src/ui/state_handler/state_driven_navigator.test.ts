/*
 * Drives the navigator against a real router and the default navigation tables, comparing page
 * names before and after a state is processed. Each table row fills a router, processes one state
 * and reads the stack back, so a row covers both the pruning of pages and the pushing of required
 * ones. Later cases cover ignored states and equality, and the last group reads the tables
 * directly, where a missing list and an empty list mean different things.
 */
import { describe, expect, it } from "vitest";
import { State } from "../../bloc/state/state";
import { AppRouter } from "../navigation/app_router";
import { ConfirmSmsCodeRouteArgs, SelectAttractionRouteArgs } from "../navigation/route_args";
import { RouteInfo } from "../navigation/route_info";
import type { RouteName } from "../navigation/route_table";
import { StateDrivenNavigator } from "./state_driven_navigator";
import { DefaultStateNavigationConfiguration } from "./state_navigation_configuration";

/**
 * Pushes the pages in the given order, so the first name is the bottom of the stack. The cast is
 * needed because `argsFor` returns `unknown`, while a route's arguments are typed by its name.
 */
async function routerWith(names: RouteName[]): Promise<AppRouter> {
  const router = new AppRouter();
  await router.pushAll(names.map((name) => new RouteInfo(name, argsFor(name) as never)));
  return router;
}

/**
 * Only the two routes named here get arguments; the other names used in these tests are opened
 * with `undefined`.
 */
function argsFor(name: RouteName): unknown {
  if (name === "ConfirmSmsCodeRoute") {
    return new ConfirmSmsCodeRouteArgs({
      canSendSmsAgainAt: new Date(0),
      phonePrefix: { phoneCode: "+375", countryCode: "BY" },
      phoneWithoutPrefix: "29 123-45-67",
    });
  }
  if (name === "SelectAttractionRoute") return new SelectAttractionRouteArgs({ supplier: { id: "1" } });
  return undefined;
}

const configuration = new DefaultStateNavigationConfiguration();

/**
 * Returns the router beside the navigator so a test can inspect the stack. Without a router
 * argument each call makes a new one.
 */
function navigator(ignoredStates: State[] = [], router?: AppRouter) {
  const r = router ?? new AppRouter();
  return {
    navigator: new StateDrivenNavigator(() => ({ router: r, configuration }), { ignoredStates }),
    router: r,
  };
}

describe("the state-driven navigator", () => {
  // Each row holds a title, the state, the stack before and the stack after, bottom page first. In
  // the splash row for a deactivated holder, the splash is pruned and both required pages are
  // pushed. In the row on order, the timeout page lies below home, so only home counts as matched
  // and the timeout page is pushed once more on top.
  it.each<[string, State, RouteName[], RouteName[]]>([
    [
      "login pages give way to home",
      State.visitCanBeCreated,
      ["LoginPhoneRoute", "ConfirmSmsCodeRoute"],
      ["HomeRoute"],
    ],
    ["the map gives way to home", State.visitCanBeCreated, ["MapRoute"], ["HomeRoute"]],
    [
      "home with the scanner stays",
      State.visitCanBeCreated,
      ["HomeRoute", "QrCodeScannerRoute"],
      ["HomeRoute", "QrCodeScannerRoute"],
    ],
    [
      "a timeout over the waiting screen pushes its outcome",
      State.visitApproveIsTimeout,
      ["HomeRoute", "ApproveByDocsRoute"],
      ["HomeRoute", "ApproveByDocsRoute", "ApproveTimeoutRoute"],
    ],
    [
      "the order of required pages matters",
      State.visitApproveIsTimeout,
      ["ApproveTimeoutRoute", "HomeRoute"],
      ["ApproveTimeoutRoute", "HomeRoute", "ApproveTimeoutRoute"],
    ],
    [
      "an approved QR entrance clears everything",
      State.canEnterFacilityByQr,
      ["HomeRoute", "EntranceByQrCodeRoute"],
      ["EntranceByQrCodeApprovedRoute"],
    ],
    [
      "legal documents keep every page",
      State.needToAcceptLegalDocuments,
      ["HomeRoute", "MapRoute"],
      ["HomeRoute", "MapRoute", "AcceptLegalDocumentsRoute"],
    ],
    [
      "legal documents already open are not pushed twice",
      State.needToAcceptLegalDocuments,
      ["AcceptLegalDocumentsRoute", "HomeRoute"],
      ["AcceptLegalDocumentsRoute", "HomeRoute"],
    ],
    [
      "a deactivated holder on login",
      State.deactivated,
      ["LoginPhoneRoute"],
      ["LoginPhoneRoute", "ContactEmployerToLoginRoute"],
    ],
    [
      "a deactivated holder on the splash",
      State.deactivated,
      ["SplashRoute"],
      ["LoginPhoneRoute", "ContactEmployerToLoginRoute"],
    ],
    [
      "an unknown state changes nothing",
      State.unknownState,
      ["SplashRoute", "MapRoute"],
      ["SplashRoute", "MapRoute"],
    ],
    ["a photo check changes nothing", State.profileImageUpdateIsRequired, ["HomeRoute"], ["HomeRoute"]],
    [
      "a logged-out holder goes to login",
      State.unauthorized,
      ["HomeRoute", "ProfileRoute"],
      ["LoginPhoneRoute"],
    ],
    [
      "waiting keeps only its own screen",
      State.waitingForVisitApprove,
      ["HomeRoute", "SelectAttractionRoute"],
      ["ApproveByDocsRoute"],
    ],
    [
      "a rejection lands on home then its screen",
      State.visitRequestIsRejected,
      ["SplashRoute"],
      ["HomeRoute", "VisitRejectedRoute"],
    ],
  ])("%s", async (_, state, before, after) => {
    const router = await routerWith(before);
    const { navigator: nav } = navigator([], router);
    // Navigation is a side effect: the state itself must come back unchanged for whatever
    // processor follows.
    expect(await nav.process(state)).toBe(state);
    expect(router.stack.map((p) => p.route.name)).toEqual(after);
  });

  it("leaves the stack alone for an ignored state but still acts on others", async () => {
    // The map is a page that this state would normally remove, as a row above shows, so its
    // survival proves that the state was ignored.
    const router = await routerWith(["MapRoute"]);
    const { navigator: nav } = navigator([State.visitCanBeCreated], router);
    await nav.process(State.visitCanBeCreated);
    expect(router.stack.map((p) => p.route.name)).toEqual(["MapRoute"]);
    await nav.process(State.unauthorized);
    expect(router.stack.map((p) => p.route.name)).toEqual(["LoginPhoneRoute"]);
  });

  it("equals another navigator with the same ignored states only", () => {
    // The two navigators have different routers, so equality here rests on the ignored states and
    // not on the dependencies.
    const a = navigator().navigator;
    expect(a.equals(navigator().navigator)).toBe(true);
    expect(a.equals(navigator([State.visitCanBeCreated]).navigator)).toBe(false);
  });
});

describe("the navigation tables", () => {
  it("allow the visit group except the approval screens when a visit can be created", () => {
    expect(configuration.getAllowedRoutes(State.visitCanBeCreated)).toEqual([
      "HomeRoute",
      "QrCodeScannerRoute",
      "SearchSupplierByLocationRoute",
      "NoSuppliersFoundRoute",
      "ApproveTimeoutRoute",
      "VisitRejectedRoute",
      "ReachedVisitsLimitForTodayRoute",
    ]);
  });

  // With both lists null the navigator neither prunes nor pushes, which is why such states leave
  // the stack as it was.
  it.each([
    State.needToReportDeviceInfo,
    State.needToReportAppBuild,
    State.profileImageUpdateIsRequired,
    State.unknownState,
  ])("leave %s without either list", (state) => {
    expect(configuration.getAllowedRoutes(state)).toBeNull();
    expect(configuration.getRequiredOrderedRoutes(state)).toBeNull();
  });

  // An empty list removes every page, while null removes none. Swapping the two would either leave
  // old pages under the approved entrance or wipe the stack beneath the legal documents.
  it("let an approved QR entrance keep nothing", () => {
    expect(configuration.getAllowedRoutes(State.canEnterFacilityByQr)).toEqual([]);
    expect(configuration.getAllowedRoutes(State.needToAcceptLegalDocuments)).toBeNull();
  });
});
