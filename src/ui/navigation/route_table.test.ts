/*
 * Pins down the route table and the rules that tie routes to their arguments. The first group
 * compares the table with written-out lists, so adding, moving or renaming a route means changing
 * the expectations here as well. The second group follows route infos from creation through
 * `checkRouteInfo` and `screenArgsOf`, covering routes that take no record, need one or may have
 * one.
 */
import { describe, expect, it } from "vitest";
import { HaveGoodWorkoutRouteArgs, NotificationRouteArgs, VisitRejectedRouteArgs } from "./route_args";
import { checkRouteInfo, RouteInfo, routeInfo, screenArgsOf } from "./route_info";
import { initialRouteName, pathOf, routeEntryOf, routeTable } from "./route_table";

describe("route table", () => {
  it("holds the routes in their order, without the user-not-found route", () => {
    // `toEqual` on arrays also compares the order, so a route that merely moved fails here.
    expect(routeTable.map((route) => route.name)).toEqual([
      "SplashRoute",
      "LoginPhoneRoute",
      "ConfirmSmsCodeRoute",
      "ContactEmployerToLoginRoute",
      "ContactEmployerToRenewalSubscriptionRoute",
      "SubscriptionWillBeActiveNextMonthRoute",
      "HomeRoute",
      "QrCodeScannerRoute",
      "SearchSupplierByLocationRoute",
      "FoundSuppliersRoute",
      "NoSuppliersFoundRoute",
      "ActivitiesLoadingRoute",
      "SelectAttractionRoute",
      "ApproveByDocsRoute",
      "ApproveByCodeRoute",
      "EntranceByQrCodeRoute",
      "EntranceByQrCodeApprovedRoute",
      "HaveGoodWorkoutRoute",
      "VisitRejectedRoute",
      "ApproveTimeoutRoute",
      "ReachedVisitsLimitForTodayRoute",
      "TotalSettingsRoute",
      "ChangeLanguageRoute",
      "ChangeThemeRoute",
      "ChangeServerRoute",
      "NotificationsRoute",
      "NotificationRoute",
      "ProfileRoute",
      "ContactsRoute",
      "InfoRoute",
      "EditProfileRoute",
      "AnalyticsRoute",
      "MapRoute",
      "AcceptLegalDocumentsRoute",
      "TooManyLoginTriesRoute",
    ]);
    expect(routeEntryOf("UserNotFoundRoute")).toBeUndefined();
  });

  it("names and paths are unique", () => {
    const names = routeTable.map((route) => route.name);
    const paths = routeTable.map(pathOf);
    // A set drops duplicates, so its size falls below the list's length as soon as two routes
    // share a name, or, in the next check, a path.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("fixes only the paths of the home, QR scanner and profile routes, the scanner's with a trailing slash", () => {
    // Looks at the `path` property itself and not at `pathOf`, since only routes with a path of
    // their own define it.
    const fixed = routeTable
      .filter((route) => route.path !== undefined)
      .map((route) => [route.name, route.path]);
    expect(fixed).toEqual([
      ["HomeRoute", "/HomeRoute"],
      ["QrCodeScannerRoute", "/HomeRoute/QrCodeScannerRoute/"],
      ["ProfileRoute", "/ProfileRoute"],
    ]);
  });

  it("the splash route is the only initial one; home, profile and map are the custom routes", () => {
    // Filters the whole table instead of looking up the splash route, so a second route marked as
    // initial would fail too.
    expect(routeTable.filter((route) => route.initial).map((route) => route.name)).toEqual(["SplashRoute"]);
    expect(initialRouteName).toBe("SplashRoute");
    expect(routeTable.filter((route) => route.kind === "custom").map((route) => route.name)).toEqual([
      "HomeRoute",
      "ProfileRoute",
      "MapRoute",
    ]);
  });
});

describe("route infos", () => {
  it("are equal by name whatever their arguments", () => {
    // One info has a record and the other has none, yet they count as equal, because
    // `RouteInfo.equals` compares names only.
    const first = routeInfo("VisitRejectedRoute", new VisitRejectedRouteArgs({ message: "far" }));
    const second = routeInfo("VisitRejectedRoute");
    expect(first.equals(second)).toBe(true);
    expect(first.equals(routeInfo("HomeRoute"))).toBe(false);
  });

  it("a good-workout screen gets no message whatever its arguments hold", () => {
    const withMessage = routeInfo("HaveGoodWorkoutRoute", new HaveGoodWorkoutRouteArgs({ message: "Enjoy" }));
    expect(screenArgsOf(withMessage)).toBeUndefined();
  });

  it("a visit-rejected screen built without arguments gets an empty record", () => {
    // Compared by content, as the empty record is created during the call; the record given below
    // must come back as the very same object, hence `toBe`.
    expect(screenArgsOf(routeInfo("VisitRejectedRoute"))).toEqual(new VisitRejectedRouteArgs());
    const far = new VisitRejectedRouteArgs({ message: "far" });
    expect(screenArgsOf(routeInfo("VisitRejectedRoute", far))).toBe(far);
  });

  it("a route cannot be named without the record it needs, nor with one it does not take", () => {
    // @ts-expect-error the record is required
    const bare = routeInfo("SelectAttractionRoute");
    // @ts-expect-error the home route takes no record
    const loaded = routeInfo("HomeRoute", new VisitRejectedRouteArgs());
    expect(() => checkRouteInfo(bare)).toThrow(
      "SelectAttractionRoute needs its SelectAttractionRouteArgs record",
    );
    expect(() => checkRouteInfo(loaded)).toThrow("HomeRoute takes no arguments");
    // An optional record may be left out, so the run-time check accepts the bare route.
    expect(() => checkRouteInfo(routeInfo("VisitRejectedRoute"))).not.toThrow();
  });

  it("a screen with a required record gets it, and fails without one", () => {
    const args = new NotificationRouteArgs({ notificationId: "5" });
    expect(screenArgsOf(routeInfo("NotificationRoute", args))).toBe(args);
    // Uses the constructor because its `args` parameter is optional for every route, whereas
    // `routeInfo` would not compile without the record. `screenArgsOf` must therefore refuse the
    // info itself, without relying on an earlier `checkRouteInfo`.
    expect(() => screenArgsOf(new RouteInfo("NotificationRoute"))).toThrow(
      "NotificationRoute needs its NotificationRouteArgs record",
    );
  });
});
