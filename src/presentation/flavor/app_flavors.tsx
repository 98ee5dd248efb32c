import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { analyticsNavigationObserverToken } from "../../analytics/analytics_navigation_observer";
import { savedThemeMode } from "../../bloc/theme/theme";
import { themeRepositoryToken } from "../../bloc/theme/theme_repository";
import { authPrefsToken } from "../../data/pref/auth_prefs";
import { AppInjector } from "../../di/app_injector";
import { breadcrumbsNavigationObserverToken } from "../../error_reporter/breadcrumbs_navigation_observer";
import { sentryErrorReporterToken } from "../../error_reporter/sentry_error_reporter";
import { framePainted, holdUntilFirstPaint } from "../../platform/first_paint";
import { locator } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import { appRouterToken } from "../../ui/navigation/app_router";
import { preloadScreen } from "../../ui/navigation/app_router_view";
import { initialRouteName, type RouteName } from "../../ui/navigation/route_table";
import { installTestRouteHook } from "../../ui/navigation/test_route_hook";
import { App } from "../app";
import { rootObjects } from "../screen/app/root_object_list";
import type { ThemeMode } from "../screen/app/theme_mode";
import { screens } from "../screens";
import { loadTextFontFaces } from "../utils/theme/text_font_faces";
import type { BuildFlavor } from "./build_flavor";

export const appTitle = "Quorbel";

/** The weights of the text font that the first screens after the splash draw in. */
const textFontWeights = [400, 500, 600] as const;

/** Where the splash screen most likely leads: home for a holder with a stored login, else the login. */
function likelyScreenAfterSplash(): RouteName {
  return locator.get(authPrefsToken).hasStoredAccessToken() ? "HomeRoute" : "LoginPhoneRoute";
}

export const AppFlavors = {
  /** The start-up sequence; a failure before the error reporter runs the application ends it. */
  async initApp(flavor: BuildFlavor, rootElement: HTMLElement): Promise<void> {
    // Certificates beyond the platform's trust store are configured in the native shells, not here.
    // The first screen loads beside the registrations, so that the first render can draw it.
    const firstScreen = preloadScreen(screens, initialRouteName);
    await AppInjector.inject(flavor);
    await firstScreen;
    const themeMode = await savedThemeMode(locator.get(themeRepositoryToken));
    await locator.get(sentryErrorReporterToken).init(() => runApp(rootElement, themeMode));
  },
};

function runApp(rootElement: HTMLElement, themeMode: ThemeMode): void {
  const router = locator.get(appRouterToken);
  router.addObserver(locator.get(analyticsNavigationObserverToken));
  router.addObserver(locator.get(breadcrumbsNavigationObserverToken));
  // On the stack before the first render, so that the first frame draws the first page.
  router.start();
  // Only in the build for the browser tests; the production build drops it.
  if (import.meta.env.VITE_E2E_HOOKS === "true") installTestRouteHook(globalThis, router);
  const painted = framePainted();
  holdUntilFirstPaint(painted);
  createRoot(rootElement).render(
    <StrictMode>
      <App args={{ title: appTitle, themeMode, rootObjects: rootObjects(locator) }} />
    </StrictMode>,
  );
  // Once the frame with the first page is painted (a frame callback, then a task), the likely next screen loads
  // while the splash pauses, with the faces of the text font that its first frame draws; any other screen loads
  // when it is first shown.
  unawaited(
    painted.then(() => {
      unawaited(preloadScreen(screens, likelyScreenAfterSplash()));
      for (const weight of textFontWeights) unawaited(loadTextFontFaces(weight));
    }),
  );
}
