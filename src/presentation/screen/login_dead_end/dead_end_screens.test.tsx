/*
 * Renders each login dead end to static markup through the real router view and checks its texts,
 * picture, app bars and back buttons. The blocs are registered in the service locator first,
 * because the screens resolve them by token while rendering. Each test then names a route,
 * markupOf puts it on the shared router's stack and returns the top page's markup, and the small
 * helpers extract what is compared.
 */
import { prerender } from "react-dom/static";
import { beforeAll, describe, expect, it } from "vitest";
import { testBlocBase } from "../../../../test/fixtures/bloc_base";
import { frameServices } from "../../../../test/fixtures/frame_providers";
import { locator } from "../../../platform/service_locator";
import { AppRouter } from "../../../ui/navigation/app_router";
import { AppRouterView, type ScreenMap } from "../../../ui/navigation/app_router_view";
import { routeInfo } from "../../../ui/navigation/route_info";
import type { RouteName } from "../../../ui/navigation/route_table";
import { screens } from "../../screens";
import { imagesToken, QuorbelImages } from "../../utils/images/images";
import {
  ContactEmployerToRenewalSubscriptionBlocImpl,
  contactEmployerToRenewalSubscriptionBlocToken,
  SubscriptionWillBeActiveNextMonthBlocImpl,
  subscriptionWillBeActiveNextMonthBlocToken,
  TooManyLoginTriesBlocImpl,
  tooManyLoginTriesBlocToken,
  UserNotFoundBlocImpl,
  userNotFoundBlocToken,
} from "./dead_end_blocs";

/**
 * Shared by the blocs and all the tests; markupOf replaces its whole stack, so no test depends on
 * the pages left by an earlier one.
 */
const router = new AppRouter();
beforeAll(() => {
  // One images provider serves all the tests, while the blocs below are registered as factories.
  locator.registerSingleton(imagesToken, new QuorbelImages());
  locator.registerFactory(userNotFoundBlocToken, () => new UserNotFoundBlocImpl(testBlocBase(router)));
  locator.registerFactory(
    contactEmployerToRenewalSubscriptionBlocToken,
    () => new ContactEmployerToRenewalSubscriptionBlocImpl(testBlocBase(router)),
  );
  locator.registerFactory(
    subscriptionWillBeActiveNextMonthBlocToken,
    () => new SubscriptionWillBeActiveNextMonthBlocImpl(testBlocBase(router)),
  );
  locator.registerFactory(
    tooManyLoginTriesBlocToken,
    () => new TooManyLoginTriesBlocImpl(testBlocBase(router)),
  );
});

// No operation navigates to the user-not-found screen, so it is shown here in the home screen's place.
// The page below is the map's route drawn as a placeholder, without its screen.
const { MapRoute: _mapScreen, ...screensButTheMap } = screens;
/**
 * The cast is needed because the user-not-found screen's props are typed for another route than
 * HomeRoute.
 */
const testScreens: ScreenMap = {
  ...screensButTheMap,
  HomeRoute: (() => import("./user_not_found_screen")) as unknown as ScreenMap["HomeRoute"],
};

// The screens' modules take seconds to load when every core is busy: loaded before the tests, not in the first one.
beforeAll(
  () =>
    Promise.all([
      import("./contact_employer_to_login_screen"),
      import("./contact_employer_to_renewal_subscription_screen"),
      import("./subscription_will_be_active_next_month_screen"),
      import("./too_many_login_tries_screen"),
      import("./user_not_found_screen"),
    ]),
  60_000,
);

/** The markup of the top page over a placeholder page (or alone), as the screen map builds it. */
async function markupOf(route: RouteName, { alone = false } = {}): Promise<string> {
  const { wrap } = frameServices();
  // The user-not-found screen is mounted under HomeRoute in testScreens, so that is the name to
  // navigate to and to look for in the markup.
  const top = route === "UserNotFoundRoute" ? "HomeRoute" : route;
  // The page underneath gives the top page something to go back to; with alone set, the stack
  // holds one page.
  const stack: RouteName[] = alone ? [top] : ["MapRoute", top];
  // The cast only satisfies routeInfo's typing; the name passed at run time is the real one.
  await router.replaceAll(stack.map((name) => routeInfo(name as "HomeRoute")));
  // The static prerender waits for suspended content, so screens that are imported lazily appear
  // in the markup and not their fallback.
  const { prelude } = await prerender(
    wrap(<AppRouterView router={router} screens={testScreens} history={null} backButtonTarget={null} />),
  );
  const html = await new Response(prelude).text();
  // Drops the markup before the top page's marker, so the page below cannot add texts or bars to
  // the result.
  return html.slice(html.lastIndexOf(`data-route="${top}"`));
}

/** The texts in order, without markup and icon glyphs. */
const textsOf = (html: string) =>
  [...html.replace(/<span aria-hidden="true"[^>]*>[^<]*<\/span>/g, "").matchAll(/>([^<>]+)</g)]
    .map(([, text]) => (text ?? "").replaceAll("&#x27;", "'").replaceAll("&amp;", "&").trim())
    .filter((text) => text !== "");

/**
 * Keeps the src values in markup order, so the comparison covers the number of pictures as well as
 * their paths.
 */
const pictures = (html: string) => [...html.matchAll(/<img[^>]*src="([^"]*)"/g)].map(([, src]) => src);

describe("the login dead ends", () => {
  // Each row holds the route, its texts from top to bottom and its picture paths. The line break
  // inside a text is kept, since textsOf trims only the ends. The too-many-tries row is empty
  // because its body is a bare element.
  it.each<[RouteName, string[], string[]]>([
    [
      "ContactEmployerToLoginRoute",
      ["Hello!", "To log in, contact your employer's representative."],
      ["/res/info_images/shared/contact_image.png"],
    ],
    [
      "ContactEmployerToRenewalSubscriptionRoute",
      ["Hello!", "Your status:", "Disabled", "Contact your employer \nto renew your membership."],
      ["/res/info_images/shared/need_to_contact.png"],
    ],
    [
      "SubscriptionWillBeActiveNextMonthRoute",
      ["Hello!", "Your status:", "Disabled", "Your subscription will be active from next month."],
      ["/res/info_images/light_theme/en/need_to_wait.png"],
    ],
    [
      "UserNotFoundRoute",
      ["Hello!", "Your status:", "Disabled", "Your phone is not connected", "Sorry!"],
      ["/res/info_images/light_theme/shared/sorry.webp"],
    ],
    ["TooManyLoginTriesRoute", [], []],
  ])("%s shows its texts in order and its picture", async (route, texts, images) => {
    const html = await markupOf(route);
    expect(textsOf(html)).toEqual(texts);
    expect(pictures(html)).toEqual(images);
  });

  // The plain screen has no bloc and so none of the older screens' frame; the too-many-tries screen is that frame alone.
  it.each<[RouteName, boolean, boolean, boolean, boolean]>([
    ["ContactEmployerToLoginRoute", false, true, false, true],
    ["ContactEmployerToRenewalSubscriptionRoute", true, false, true, true],
    ["SubscriptionWillBeActiveNextMonthRoute", false, true, true, true],
    ["UserNotFoundRoute", true, true, true, true],
    ["TooManyLoginTriesRoute", true, false, true, false],
  ])(
    "%s over another page has the plain bar %s and the frame bar %s, each with a way back",
    async (route, plain, frame, olderFrame, skeleton) => {
      const html = await markupOf(route);
      // Present for the screens that run on a bloc, and absent for the contact-employer screen,
      // which builds its skeleton directly.
      expect(html.includes('data-testid="stream-platform-stack-content"')).toBe(olderFrame);
      expect(html.includes('data-testid="screen-skeleton"')).toBe(skeleton);
      expect(html.includes('data-testid="plain-app-bar"')).toBe(plain);
      expect(html.includes('data-testid="default-app-bar"')).toBe(frame);
      // The back buttons are expected exactly where their bars are, because a page lies below in
      // this test.
      expect(html.includes('data-testid="plain-app-bar-back"')).toBe(plain);
      expect(html.includes('data-testid="app-bar-back"')).toBe(frame);
    },
  );

  it("the too-many-tries screen as the only page has no back button", async () => {
    const html = await markupOf("TooManyLoginTriesRoute", { alone: true });
    expect(html).toContain('data-testid="plain-app-bar"');
    // This shorter string is also contained in plain-app-bar-back, so one check rules out both
    // kinds of back button.
    expect(html).not.toContain("app-bar-back");
  });
});
