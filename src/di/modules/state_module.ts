/*
 * Connects the states found in HTTP responses with the code that reacts to them. The
 * requests-allowed status must be registered first, because the handler is built with it. A
 * response to the unnamed client then passes through the interceptor to PostponedStateHandling,
 * which wraps the StateHandlerImpl. The locked processor is registered separately and takes no
 * part in building that chain.
 */
import { analyticsToken } from "../../analytics/analytics";
import { stateRepositoryToken } from "../../bloc/state/state_repository";
import { authPrefsToken } from "../../data/pref/auth_prefs";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { StateRepositoryImpl } from "../../repository/state/state_repository_impl";
import { httpClientToken } from "../../service/http/http_tokens";
import { LockedProcessor, lockedProcessorToken } from "../../ui/state_handler/locked_processor";
import { PostponedStateHandling } from "../../ui/state_handler/postponed_state_handling";
import {
  AppStateBasedRequestsAllowedStatus,
  appStateBasedRequestsAllowedStatusToken,
  requestsAllowedStatusToken,
} from "../../ui/state_handler/requests_allowed_status";
import { StateHandlerImpl, stateHandlerToken } from "../../ui/state_handler/state_handler";
import { StateInterceptorInHttpClient } from "../../ui/state_handler/state_interceptor_in_http_client";
import type { InjectionContext } from "../injection_context";
import { replaceWithWrapper } from "../replace_registration";

/**
 * Both tokens lead to the same object, so a change made through one is seen through the other.
 */
export function initRequestsAllowedStatusDependencies({ locator }: InjectionContext): void {
  const status = new AppStateBasedRequestsAllowedStatus(locator.get(errorReporterToken));
  locator.registerSingleton(appStateBasedRequestsAllowedStatusToken, status);
  locator.registerSingleton(requestsAllowedStatusToken, status);
}

/**
 * The state repository keeps the plain client; from here on the unnamed client hands every state it
 * finds in a response to the chain.
 */
export async function initStateRepository({ locator }: InjectionContext): Promise<void> {
  const errorReporter = locator.get(errorReporterToken);
  // Must be built before the client is replaced below. With the wrapped client, its own responses
  // would be intercepted and handed to a handler that itself uses this repository.
  const stateRepository = locator.registerSingleton(
    stateRepositoryToken,
    new StateRepositoryImpl(locator.get(httpClientToken)),
  );
  // The variable holds the outer PostponedStateHandling, so both the token and the interceptor go
  // through it and do not reach the inner handler directly.
  const stateHandler = locator.registerSingleton(
    stateHandlerToken,
    new PostponedStateHandling(
      new StateHandlerImpl({
        analytics: locator.get(analyticsToken),
        authPrefs: locator.get(authPrefsToken),
        errorReporter,
        stateRepository,
      }),
      locator.get(requestsAllowedStatusToken),
    ),
  );
  // No instance name is given, so the replacement concerns the unnamed client. Lookups made
  // afterwards get the interceptor, while objects that already took the plain client keep it;
  // modules that need interception must be registered after this has been awaited.
  await replaceWithWrapper(
    locator,
    httpClientToken,
    (plain) =>
      new StateInterceptorInHttpClient(
        plain,
        () => stateHandler,
        () => errorReporter,
      ),
  );
}

export function initLockedProcessorDependencies({ locator }: InjectionContext): void {
  // The instance comes from the class and is not made here, so another locator would register the
  // same object. The locator closes it when dropping the registration.
  locator.registerSingleton(lockedProcessorToken, LockedProcessor.instanse, {
    dispose: (processor) => processor.close(),
  });
}
