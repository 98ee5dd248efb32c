import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { analyticsNavigationObserverToken } from "../../analytics/analytics_navigation_observer";
import { AppInjector } from "../../di/app_injector";
import { breadcrumbsNavigationObserverToken } from "../../error_reporter/breadcrumbs_navigation_observer";
import { sentryErrorReporterToken } from "../../error_reporter/sentry_error_reporter";
import { locator } from "../../platform/service_locator";
import { appRouterToken } from "../../ui/navigation/app_router";
import { App } from "../app";
import { rootObjects } from "../screen/app/root_object_list";
import type { ThemeMode } from "../screen/app/theme_mode";
import type { BuildFlavor } from "./build_flavor";

export const appTitle = "Quorbel";

export const AppFlavors = {
  /** The start-up sequence; a failure before the error reporter runs the application ends it. */
  async initApp(flavor: BuildFlavor, rootElement: HTMLElement): Promise<void> {
    // Certificates beyond the platform's trust store are configured in the native shells, not here.
    await AppInjector.inject(flavor);
    const themeMode = await savedThemeMode();
    await locator.get(sentryErrorReporterToken).init(() => runApp(rootElement, themeMode));
  },
};

async function savedThemeMode(): Promise<ThemeMode> {
  return "system";
}

function runApp(rootElement: HTMLElement, themeMode: ThemeMode): void {
  const router = locator.get(appRouterToken);
  router.addObserver(locator.get(analyticsNavigationObserverToken));
  router.addObserver(locator.get(breadcrumbsNavigationObserverToken));
  createRoot(rootElement).render(
    <StrictMode>
      <App args={{ title: appTitle, themeMode, rootObjects: rootObjects(locator) }} />
    </StrictMode>,
  );
}
