/*
 * Renders the splash route to static markup through the application's own router view and screen
 * map, then checks which of the logo, error text, reload button and error message appear. Each
 * test hands a tile to `splashMarkup`, which stores it in `nextTile`; the factory registered in
 * the locator reads that variable when the screen asks for its bloc. The router and the locator
 * registrations are shared by the whole suite, so the tile has to be stored before rendering
 * begins. Markup is compared as text, and order on the page is checked by comparing positions in
 * the string.
 */
import { prerender } from "react-dom/static";
import { beforeAll, describe, expect, it } from "vitest";
import { testBlocBase } from "../../../../test/fixtures/bloc_base";
import { frameServices } from "../../../../test/fixtures/frame_providers";
import { locator } from "../../../platform/service_locator";
import { AppRouter } from "../../../ui/navigation/app_router";
import { AppRouterView } from "../../../ui/navigation/app_router_view";
import { routeInfo } from "../../../ui/navigation/route_info";
import { BlocImpl } from "../../base/bloc";
import { screens } from "../../screens";
import { imagesToken, QuorbelImages } from "../../utils/images/images";
import { SplashBlocImpl, splashBlocToken } from "./splash_bloc";
import { SplashTile } from "./splash_tile";

/**
 * Stands in for the calls that the start sequence makes. Being async, it answers with a rejected
 * promise instead of throwing at the call, and its message says which assumption was broken.
 */
const unused = async () => {
  throw new Error("the start sequence does not run while the markup is built");
};

/** A splash bloc whose tile holds `tile`; nothing starts while the markup is built. */
function blocWith(router: AppRouter, tile: SplashTile): SplashBlocImpl {
  const bloc = new SplashBlocImpl({
    base: testBlocBase(router),
    supportInfoInteractor: { fetchSupportInfo: unused },
    userCredentialsManager: { isPickedPhotoLost: Promise.resolve(false) },
    stateHandler: {
      fetchAndHandleState: unused,
      insertProcessorBeforeAll: () => {},
      removeProcessor: () => false,
    },
    pushNotifications: { initProvider: unused, checkIfAppOpenedWithPush: unused },
    appInfoBloc: { add: () => {} },
    authPrefs: {
      isAuthorized: () => false,
      hasStoredAccessToken: () => false,
      getAccessToken: async () => "",
    },
    subscriberRepository: { getSubscriber: unused },
  });
  // The constructor has already set the tile with the logo alone, so this second call replaces it
  // with the tile under test.
  bloc.handleData({ data: tile });
  return bloc;
}

// The screen's modules take seconds to load when every core is busy: loaded before the tests, not in the first one.
beforeAll(() => import("./splash_screen"), 60_000);

/**
 * Read by the bloc factory at the moment of creation; `undefined` selects the bare bloc that holds
 * no tile.
 */
let nextTile: SplashTile | undefined;
const router = new AppRouter();
beforeAll(() => {
  locator.registerSingleton(imagesToken, new QuorbelImages());
  // A splash bloc holds its tile from its creation on: only a bare framework bloc holds none.
  locator.registerFactory(splashBlocToken, () =>
    nextTile === undefined
      ? (new BlocImpl(testBlocBase(router)) as unknown as SplashBlocImpl)
      : blocWith(router, nextTile),
  );
});

async function splashMarkup(tile: SplashTile | undefined): Promise<string> {
  // Has to come before `prerender`: the factory runs during rendering and would otherwise use the
  // previous test's tile.
  nextTile = tile;
  const { wrap } = frameServices();
  // Replaces the whole stack, so the page left by the previous test does not stay under this one.
  await router.replaceAll([routeInfo("SplashRoute")]);
  // `prerender` waits for suspended content before it resolves, unlike a plain synchronous render
  // to a string.
  const { prelude } = await prerender(
    wrap(<AppRouterView router={router} screens={screens} history={null} backButtonTarget={null} />),
  );
  // The prelude is a web stream; a `Response` around it reads it to the end and joins the chunks
  // into one string.
  return new Response(prelude).text();
}

describe("the splash screen", () => {
  it("shows the brand's logo 133 high and no reload button while the start runs", async () => {
    const html = await splashMarkup(new SplashTile(false));
    // The pattern needs `src` and `height` next to each other in this order, so a new attribute
    // between them fails the test even when the logo looks the same.
    expect(html).toMatch(/<img src="\/res\/logos\/quorbel\/light_theme\/splash_logo\.png" height="133"/);
    expect(html).not.toContain('data-testid="splash-reload"');
    // The older screens' frame around the screen skeleton, neither with an app bar.
    expect(html).toContain('data-testid="stream-platform-stack-content"');
    expect(html).toContain('data-testid="screen-skeleton"');
    expect(html).not.toMatch(/data-testid="(plain|default)-app-bar"/);
  });

  it("offers the reload button under the logo after a failure", async () => {
    const html = await splashMarkup(new SplashTile(true));
    const logo = html.indexOf("splash_logo.png");
    const reload = html.indexOf('data-testid="splash-reload"');
    // `indexOf` gives -1 for missing text, and any found button would then count as being after
    // the logo. This check rules that out.
    expect(logo).toBeGreaterThan(-1);
    expect(reload).toBeGreaterThan(logo);
    expect(html.slice(reload)).toMatch(/^[\s\S]*?>Reload</);
  });

  it("shows the standard error text between the logo and the reload button after a start that says nothing else", async () => {
    const html = await splashMarkup(new SplashTile(true, true));
    const logo = html.indexOf("splash_logo.png");
    const text = html.indexOf('data-testid="splash-error-text"');
    const reload = html.indexOf('data-testid="splash-reload"');
    expect(logo).toBeGreaterThan(-1);
    expect(text).toBeGreaterThan(logo);
    expect(reload).toBeGreaterThan(text);
    // The slice runs from the error block's test id to the button's, so both sentences must stand
    // between the two and not merely somewhere on the page.
    expect(html.slice(text, reload)).toContain(">Something went wrong<");
    expect(html.slice(text, reload)).toContain(
      ">Restart the application. If the error persists, contact Quorbel support.<",
    );
  });

  it("leaves the error text out beside the reload button when the start showed its own message", async () => {
    // With one argument `showsErrorText` keeps its default of false, so the button appears alone.
    expect(await splashMarkup(new SplashTile(true))).not.toContain('data-testid="splash-error-text"');
  });

  it("shows the error message when the bloc holds no splash tile", async () => {
    // No tile reaches the screen, so its builder receives null and takes the message branch, which
    // draws no logo.
    const html = await splashMarkup(undefined);
    expect(html).toContain(">Error<");
    expect(html).not.toContain("splash_logo.png");
  });
});
