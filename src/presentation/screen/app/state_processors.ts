/*
 * Assembles the processors that handle application states, in the two groups that a state handler
 * takes separately: main ones and the rest. Dependencies come from the locator, in places through
 * a function so that the lookup waits until the processor asks for them. The position in each list
 * matters, since navigation has to come after the other processors.
 */
import { analyticsToken } from "../../../analytics/analytics";
import { AntiFraudProcessor } from "../../../bloc/anti_fraud/anti_fraud_processor";
import { State } from "../../../bloc/state/state";
import { appInteractorToken } from "../../../domain/interactor/app_interactor";
import { authInteractorToken } from "../../../domain/interactor/auth_interactor";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import type { ServiceLocator } from "../../../platform/service_locator";
import { appRouterToken } from "../../../ui/navigation/app_router";
import { AppBuildReporter } from "../../../ui/state_handler/app_build_reporter";
import { DeviceInfoReporter } from "../../../ui/state_handler/device_info_reporter";
import { LockedProcessor } from "../../../ui/state_handler/locked_processor";
import { LogoutProcessor } from "../../../ui/state_handler/logout_processor";
import { StateDrivenNavigator } from "../../../ui/state_handler/state_driven_navigator";
import { StateMapper } from "../../../ui/state_handler/state_mapper";
import { stateNavigationConfigurationToken } from "../../../ui/state_handler/state_navigation_configuration";
import type { StateProcessor } from "../../../ui/state_handler/state_processor";

/** The processors that run first on every state. */
export function mainStateProcessors(locator: ServiceLocator): StateProcessor[] {
  // The arrow puts off the four lookups: building the list does not create the interactors,
  // analytics or error reporter.
  return [
    new LogoutProcessor(() => ({
      appInteractor: locator.get(appInteractorToken),
      authInteractor: locator.get(authInteractorToken),
      analytics: locator.get(analyticsToken),
      errorReporter: locator.get(errorReporterToken),
    })),
  ];
}

/** A navigator over the application's router; screens build their own with ignored states. */
export function stateDrivenNavigator(locator: ServiceLocator, ignoredStates: readonly State[] = []) {
  // The router and the configuration are also looked up late, through the arrow. With the default
  // empty list no state is ignored, which is how otherStateProcessors uses it.
  return new StateDrivenNavigator(
    () => ({
      router: locator.get(appRouterToken),
      configuration: locator.get(stateNavigationConfigurationToken),
    }),
    { ignoredStates },
  );
}

/** The other processors, in their order; the navigator is always the last. */
export function otherStateProcessors(locator: ServiceLocator): StateProcessor[] {
  // Append new processors before the navigator, not after it. The two taken from instanse are
  // shared between calls, while the mapper and the navigator are new for each list.
  return [
    LockedProcessor.instanse,
    new StateMapper([State.onboardingTouchIdOrFaceIdSetupRequired], State.profileImageUpdateIsRequired),
    AntiFraudProcessor.instanse,
    AppBuildReporter.fromLocator(locator),
    DeviceInfoReporter.fromLocator(locator),
    stateDrivenNavigator(locator),
  ];
}
