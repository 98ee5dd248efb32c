/*
 * Renders the application's page stack to markup on the server and checks which pages appear,
 * which are hidden and when their screens are loaded. `markupOf` uses `prerender`, which waits for
 * suspended screens, while `firstRenderOf` uses `renderToString`, which does not, so the second
 * tells a screen that was ready from one that still had to load. Layout effects do not run in
 * server rendering, so the view does not start the router here and each test fills the stack
 * before rendering. Tests that load screens create their own loaders, because loaded screens are
 * remembered per loader function.
 */
import { renderToString } from "react-dom/server";
import { prerender } from "react-dom/static";
import { describe, expect, it } from "vitest";
import { frameServices } from "../../../test/fixtures/frame_providers";
import { AppRouter } from "./app_router";
import { AppRouterView, preloadScreen, type ScreenMap, type ScreenProps } from "./app_router_view";
import { HaveGoodWorkoutRouteArgs, NotificationRouteArgs } from "./route_args";
import { routeInfo } from "./route_info";

async function markupOf(router: AppRouter, screens: ScreenMap = {}): Promise<string> {
  const { prelude } = await prerender(
    frameServices().wrap(
      <AppRouterView router={router} screens={screens} history={null} backButtonTarget={null} />,
    ),
  );
  // `prelude` is a web stream; a `Response` around it reads it to the end as one string.
  return new Response(prelude).text();
}

/** The pages in the markup, bottom to top, with whether each is hidden. */
function pagesIn(html: string): { route: string; hidden: boolean; inert: boolean }[] {
  // Matches a page only when `data-route` directly follows `class`; the third group is the rest of
  // the tag, where the other attributes are looked up. A page counts as hidden only with both the
  // class and `aria-hidden`, so one that has lost either is reported as visible and fails the
  // comparison.
  return [...html.matchAll(/<div class="([^"]*)" data-route="([^"]*)"([^>]*)>/g)].map(
    ([, classes, route, rest]) => ({
      route: route ?? "",
      hidden:
        (classes ?? "").split(" ").includes("ion-page-hidden") && (rest ?? "").includes('aria-hidden="true"'),
      inert: (rest ?? "").includes("inert"),
    }),
  );
}

function NotificationScreen({ args }: ScreenProps<"NotificationRoute">) {
  return <p data-testid="notification">{args.notificationId}</p>;
}

/**
 * Tells an undefined `args` apart from a record, which shows whether the route's record reached
 * the screen.
 */
function HaveGoodWorkoutScreen({ args }: ScreenProps<"HaveGoodWorkoutRoute">) {
  return <p data-testid="workout">{args === undefined ? "no message" : "a message"}</p>;
}

describe("router view", () => {
  it("renders every page of the stack and shows only the top one", async () => {
    const router = new AppRouter();
    // Has to come before the push: `start` adds the initial route only to an empty stack, so
    // afterwards it would add nothing and SplashRoute would be missing at the bottom.
    router.start();
    await router.pushAll([routeInfo("HomeRoute"), routeInfo("ProfileRoute")]);
    const html = await markupOf(router);
    expect(pagesIn(html)).toEqual([
      { route: "SplashRoute", hidden: true, inert: true },
      { route: "HomeRoute", hidden: true, inert: true },
      { route: "ProfileRoute", hidden: false, inert: false },
    ]);
  });

  it("a route without a screen shows a page with its name", async () => {
    const router = new AppRouter();
    await router.replaceAll([routeInfo("MapRoute")]);
    expect(await markupOf(router)).toContain(
      '<div class="ion-padding" data-testid="placeholder-MapRoute">MapRoute</div>',
    );
  });

  it("a route's screen is loaded on demand and built with what its route hands it", async () => {
    const router = new AppRouter();
    // The second route does carry a message, yet its screen must print "no message", because
    // `screenArgsOf` hands that screen undefined.
    await router.replaceAll([
      routeInfo("NotificationRoute", new NotificationRouteArgs({ notificationId: "n-17" })),
      routeInfo("HaveGoodWorkoutRoute", new HaveGoodWorkoutRouteArgs({ message: "Enjoy" })),
    ]);
    const loaded: string[] = [];
    const screens: ScreenMap = {
      NotificationRoute: async () => {
        loaded.push("notification");
        return { default: NotificationScreen };
      },
      HaveGoodWorkoutRoute: async () => ({ default: HaveGoodWorkoutScreen }),
      // MapRoute is not on the stack, so an entry "map" in `loaded` would mean that screens are
      // loaded before a page needs them.
      MapRoute: async () => {
        loaded.push("map");
        return { default: () => null };
      },
    };
    const html = await markupOf(router, screens);
    expect(html).toContain('<p data-testid="notification">n-17</p>');
    expect(html).toContain('<p data-testid="workout">no message</p>');
    expect(loaded).toEqual(["notification"]);
  });

  describe("screens loaded ahead", () => {
    /** The markup of the first render, before any suspended screen could load. */
    function firstRenderOf(router: AppRouter, screens: ScreenMap): string {
      // A suspended screen leaves only its fallback here, which is null, so its text is absent
      // from the markup.
      return renderToString(
        frameServices().wrap(
          <AppRouterView router={router} screens={screens} history={null} backButtonTarget={null} />,
        ),
      );
    }

    // The notification page lies under the workout page; hidden pages are rendered too, so its
    // text can still be found.
    async function notificationPages(): Promise<AppRouter> {
      const router = new AppRouter();
      await router.replaceAll([
        routeInfo("NotificationRoute", new NotificationRouteArgs({ notificationId: "n-17" })),
        routeInfo("HaveGoodWorkoutRoute", new HaveGoodWorkoutRouteArgs({ message: "Enjoy" })),
      ]);
      return router;
    }

    it("a preloaded screen is drawn in its page's first render, another one only once loaded", async () => {
      const screens: ScreenMap = {
        NotificationRoute: async () => ({ default: NotificationScreen }),
        HaveGoodWorkoutRoute: async () => ({ default: HaveGoodWorkoutScreen }),
      };
      // Must finish before the first render: the component for a loader is fixed when its first
      // page is drawn, and a preload after that no longer changes it.
      await preloadScreen(screens, "NotificationRoute");
      const html = firstRenderOf(await notificationPages(), screens);
      expect(html).toContain('<p data-testid="notification">n-17</p>');
      expect(html).not.toContain('data-testid="workout"');
    });

    it("a screen that fails to load ahead is loaded again by its page", async () => {
      let attempts = 0;
      const screens: ScreenMap = {
        NotificationRoute: async () => {
          attempts += 1;
          // The first call comes from the preload, which swallows the error and stores nothing;
          // the page's lazy screen then makes the second call, hence the two attempts expected
          // below.
          if (attempts === 1) throw new Error("The chunk did not arrive");
          return { default: NotificationScreen };
        },
      };
      await expect(preloadScreen(screens, "NotificationRoute")).resolves.toBeUndefined();
      expect(await markupOf(await notificationPages(), screens)).toContain(
        '<p data-testid="notification">n-17</p>',
      );
      expect(attempts).toBe(2);
    });

    it("a preload runs the screen's warm-up once it has loaded; a failed warm-up still leaves the screen loaded", async () => {
      const warmUps: string[] = [];
      const screens: ScreenMap = {
        NotificationRoute: async () => ({
          default: NotificationScreen,
          warmUp: async () => {
            warmUps.push("notification");
            throw new Error("The picture did not arrive");
          },
        }),
      };
      await expect(preloadScreen(screens, "NotificationRoute")).resolves.toBeUndefined();
      // Returns early because the loader is already recorded as preloaded, so a failed warm-up is
      // not repeated and the list keeps one entry.
      await preloadScreen(screens, "NotificationRoute");
      expect(warmUps).toEqual(["notification"]);
      // Works despite the failed warm-up, since the component is stored before the warm-up runs.
      expect(firstRenderOf(await notificationPages(), screens)).toContain(
        '<p data-testid="notification">n-17</p>',
      );
    });
  });
});
