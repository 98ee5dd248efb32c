/*
 * Registers the platform's lifecycle and deep-link services as ready objects, and a factory that
 * assembles the application bloc from the locator. The factory body runs only when the bloc is
 * requested, so the state handler, the router and the other collaborators need to be registered by
 * then, not when this function runs. The deep links registered here come back to the bloc through
 * the same locator.
 */
import { analyticsToken } from "../../analytics/analytics";
import { ConnectivityStatusReporter } from "../../domain/connectivity/connectivity_status_reporter";
import { networkTypeSourceToken } from "../../domain/connectivity/network_types";
import { authInteractorToken } from "../../domain/interactor/auth_interactor";
import { deepLinkingInteractorToken } from "../../domain/interactor/deep_linking_interactor";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { AppBlocImpl, appBlocToken } from "../../presentation/screen/app/app_bloc";
import { mainStateProcessors, otherStateProcessors } from "../../presentation/screen/app/state_processors";
import { appLifecycleToken } from "../../service/app/app_lifecycle";
import { deepLinksToken } from "../../service/app/deep_links";
import { geolocationServiceToken } from "../../service/geolocation/geolocation_service";
import { appRouterToken } from "../../ui/navigation/app_router";
import { appStateBasedRequestsAllowedStatusToken } from "../../ui/state_handler/requests_allowed_status";
import { stateHandlerToken } from "../../ui/state_handler/state_handler";
import type { InjectionContext } from "../injection_context";

export function initAppModule({ locator, platform }: InjectionContext): void {
  locator.registerSingleton(appLifecycleToken, platform.appLifecycle());
  locator.registerSingleton(deepLinksToken, platform.deepLinks());
  locator.registerFactory(
    appBlocToken,
    () =>
      new AppBlocImpl({
        analytics: locator.get(analyticsToken),
        errorReporter: locator.get(errorReporterToken),
        stateHandler: locator.get(stateHandlerToken),
        requestsAllowed: locator.get(appStateBasedRequestsAllowedStatusToken),
        router: locator.get(appRouterToken),
        deepLinks: locator.get(deepLinksToken),
        accessToken: locator.get(authInteractorToken),
        // Looked up when the bloc calls the function, so the deep-linking interactor need not be
        // resolved while the bloc is being built.
        waitAuthorization: () => locator.get(deepLinkingInteractorToken).waitAuthorization,
        // The two processor sets are passed as functions for the same delay: building the bloc
        // does not build them, and their own lookups happen on the call.
        mainProcessors: () => mainStateProcessors(locator),
        otherProcessors: () => otherStateProcessors(locator),
        positionChecks: locator.get(geolocationServiceToken),
        connectivity: new ConnectivityStatusReporter(
          locator.get(networkTypeSourceToken),
          locator.get(errorReporterToken),
        ),
      }),
  );
}
