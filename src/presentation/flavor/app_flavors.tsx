import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { analyticsNavigationObserverToken } from "../../analytics/analytics_navigation_observer";
import { savedThemeMode } from "../../bloc/theme/theme";
import { themeRepositoryToken } from "../../bloc/theme/theme_repository";
import { AppInjector } from "../../di/app_injector";
import { breadcrumbsNavigationObserverToken } from "../../error_reporter/breadcrumbs_navigation_observer";
import { sentryErrorReporterToken } from "../../error_reporter/sentry_error_reporter";
import { clock } from "../../platform/clock";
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
import type { BuildFlavor } from "./build_flavor";

export const appTitle = "Quorbel";

/** Where the splash screen leads a holder who is logged out, and one who is logged in. */
const screensAfterSplash: readonly RouteName[] = ["LoginPhoneRoute", "HomeRoute"];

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
  createRoot(rootElement).render(
    <StrictMode>
      <App args={{ title: appTitle, themeMode, rootObjects: rootObjects(locator) }} />
    </StrictMode>,
  );
  // Once the frame with the first page is painted (a frame callback, then a task), the next screens load while
  // the splash pauses.
  requestAnimationFrame(() =>
    clock().setTimeout(() => {
      for (const name of screensAfterSplash) unawaited(preloadScreen(screens, name));
    }, 0),
  );
}
