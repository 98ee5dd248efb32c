/*
 * Checks how `AppRouter` changes its page stack: starting, refusing routes, navigating, replacing
 * and switching tabs. Most tests put a router on a known stack with `routerOn`, make one move and
 * compare the route names from bottom to top. Where names cannot tell a kept page from a new one,
 * the page object or its key is compared instead.
 */
import { describe, expect, it } from "vitest";
import type { ObservedRoute } from "../../platform/router/navigation_observer";
import { AppRouter, type TabIndex } from "./app_router";
import { RouteArgumentsError, UnknownRouteError } from "./navigation_errors";
import {
  ActivitiesLoadingRouteArgs,
  ConfirmSmsCodeRouteArgs,
  NotificationRouteArgs,
  VisitRejectedRouteArgs,
} from "./route_args";
import { RouteInfo, routeInfo } from "./route_info";
import type { RouteName } from "./route_table";

function names(router: AppRouter): string[] {
  return router.stack.map((page) => page.route.name);
}

/**
 * Builds the stack with `replaceAll` and never calls `start`, so there is no splash page beneath.
 * The first name is the bottom page, the last the current one.
 */
async function routerOn(...routeNames: RouteName[]): Promise<AppRouter> {
  const router = new AppRouter();
  await router.replaceAll(routeNames.map((name) => new RouteInfo(name)));
  return router;
}

const notification = (id: string) =>
  routeInfo("NotificationRoute", new NotificationRouteArgs({ notificationId: id }));

describe("starting the router", () => {
  it("shows the splash page once, and the observers see it pushed over nothing", () => {
    const router = new AppRouter();
    const pushes: [string, string | undefined][] = [];
    router.addObserver({
      didPush: (route: ObservedRoute, previous) => pushes.push([route.name, previous?.name]),
    });
    router.start();
    // The second start must add no page and notify no observer, hence the single entries expected
    // below.
    router.start();
    expect(names(router)).toEqual(["SplashRoute"]);
    expect(pushes).toEqual([["SplashRoute", undefined]]);
  });
});

describe("navigating to routes the table cannot show", () => {
  // `pushAll` gets a valid route ahead of the refused one, so the unchanged stack also shows that
  // a list is not applied in part.
  const go: [string, (router: AppRouter, route: RouteInfo) => Promise<unknown>][] = [
    ["push", (router, route) => router.push(route)],
    ["pushAll", (router, route) => router.pushAll([routeInfo("MapRoute"), route])],
    ["replaceAll", (router, route) => router.replaceAll([route])],
    ["navigate", (router, route) => router.navigate(route)],
  ];

  it.each(go)(
    "%s to the user-not-found route fails naming it and leaves the stack",
    async (_, navigation) => {
      const router = await routerOn("LoginPhoneRoute");
      // One call, whose promise is checked twice. The failure has to come as a rejection: an
      // exception thrown directly would end the test here.
      const failure = navigation(router, routeInfo("UserNotFoundRoute"));
      await expect(failure).rejects.toBeInstanceOf(UnknownRouteError);
      await expect(failure).rejects.toThrow('No route named "UserNotFoundRoute"');
      expect(names(router)).toEqual(["LoginPhoneRoute"]);
    },
  );

  // The `as never` casts get mismatched records past the type checker, so that the check at run
  // time is what refuses them.
  it.each([
    ["without its required record", new RouteInfo("ActivitiesLoadingRoute")],
    [
      "with another route's record",
      new RouteInfo("NotificationRoute", new ActivitiesLoadingRouteArgs({ supplierCode: "x" }) as never),
    ],
    ["with a record it does not take", new RouteInfo("HomeRoute", new VisitRejectedRouteArgs() as never)],
  ])("a route %s is refused before the stack changes", async (_, route) => {
    const router = await routerOn("HomeRoute");
    await expect(router.push(route)).rejects.toBeInstanceOf(RouteArgumentsError);
    expect(names(router)).toEqual(["HomeRoute"]);
  });
});

describe("navigate", () => {
  it("goes back to a route already on the stack, closing the pages above it", async () => {
    const router = await routerOn("HomeRoute", "ProfileRoute", "TotalSettingsRoute", "ChangeLanguageRoute");
    // Index 1 is the profile page, just above home; it is kept to compare after navigating.
    const profile = router.stack[1];
    await router.navigate(routeInfo("ProfileRoute"));
    expect(names(router)).toEqual(["HomeRoute", "ProfileRoute"]);
    // Identity, not equality: the page must be the one that was there before, not a new page of
    // the same route.
    expect(router.current).toBe(profile);
  });

  it("pushes a route that is not on the stack", async () => {
    const router = await routerOn("HomeRoute");
    await router.navigate(routeInfo("NotificationsRoute"));
    expect(names(router)).toEqual(["HomeRoute", "NotificationsRoute"]);
  });

  it("opens another notification in place of the one on the stack", async () => {
    const router = await routerOn("HomeRoute");
    // Not awaited, so the test goes on without waiting for the result of the pushed page.
    void router.push(notification("1"));
    await router.navigate(notification("2"));
    expect(names(router)).toEqual(["HomeRoute", "NotificationRoute"]);
    // The names alone would also match if the first notification had stayed; the record shows that
    // "2" took its place.
    expect(router.current?.route.args).toEqual(new NotificationRouteArgs({ notificationId: "2" }));
  });

  it("settles once the stack has changed, not when the page closes", async () => {
    const router = await routerOn("LoginPhoneRoute");
    // Nothing closes the page here, so a promise that waited for closing would never settle and
    // the test would time out.
    await expect(router.navigate(routeInfo("TooManyLoginTriesRoute"))).resolves.toBeUndefined();
  });
});

describe("replacing the stack and switching tabs", () => {
  it("replacing with the too-many-tries route leaves only that page", async () => {
    const router = await routerOn("LoginPhoneRoute");
    const sms = new ConfirmSmsCodeRouteArgs({
      canSendSmsAgainAt: new Date(0),
      phonePrefix: { phoneCode: "+375", countryCode: "BY" },
      phoneWithoutPrefix: "29 123-45-67",
    });
    // Puts a second page on the stack, so the replacement has to clear more than the top one.
    void router.push(routeInfo("ConfirmSmsCodeRoute", sms));
    await router.replaceAll([routeInfo("TooManyLoginTriesRoute")]);
    expect(names(router)).toEqual(["TooManyLoginTriesRoute"]);
    // A single page has nothing beneath it to go back to.
    expect(router.canPop()).toBe(false);
  });

  it.each<[TabIndex, RouteName]>([
    [0, "MapRoute"],
    [1, "HomeRoute"],
    [2, "ProfileRoute"],
  ])("tab %i on a deep stack leaves only the %s page", async (tab, route) => {
    // For tab 2 the profile page is already on this stack at index 1, and the pages beneath and
    // above it must go all the same.
    const router = await routerOn("HomeRoute", "ProfileRoute", "TotalSettingsRoute", "ChangeLanguageRoute");
    await router.switchTab(tab);
    expect(names(router)).toEqual([route]);
  });

  it("the selected tab again gives a fresh page of the same route", async () => {
    const router = await routerOn("ProfileRoute");
    const before = router.current;
    await router.switchTab(2);
    expect(names(router)).toEqual(["ProfileRoute"]);
    // The route name is the same before and after, so only the key shows that the page was made
    // anew.
    expect(router.current?.key).not.toBe(before?.key);
  });

  it("tells whether a route is on the stack", async () => {
    const router = await routerOn("LoginPhoneRoute", "TotalSettingsRoute");
    // The login page lies beneath the settings page, so a lookup of just the current page would
    // fail here.
    expect(router.isOnStack("LoginPhoneRoute")).toBe(true);
    expect(router.isOnStack("ProfileRoute")).toBe(false);
  });
});
