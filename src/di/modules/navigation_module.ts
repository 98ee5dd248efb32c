/*
 * Registers the app router and the state navigation configuration in two separate functions, so
 * that the injection can run them at different points.
 */
import { AppRouter, appRouterToken } from "../../ui/navigation/app_router";
import {
  DefaultStateNavigationConfiguration,
  stateNavigationConfigurationToken,
} from "../../ui/state_handler/state_navigation_configuration";
import type { InjectionContext } from "../injection_context";

export function initNavigationDependencies({ locator }: InjectionContext): void {
  // Handing over a dispose callback ties the router's end to the locator.
  locator.registerSingleton(appRouterToken, new AppRouter(), { dispose: (router) => router.dispose() });
}

export function initNavigationConfiguration({ locator }: InjectionContext): void {
  locator.registerSingleton(stateNavigationConfigurationToken, new DefaultStateNavigationConfiguration());
}
