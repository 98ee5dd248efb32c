/*
 * Registers a factory for the error handler; each handler receives the shared, lazily built
 * connectivity interactor, which is looked up only on request.
 */
import { connectivityInteractorToken } from "../../domain/connectivity/connectivity_interactor";
import { ErrorHandlerImpl, errorHandlerToken } from "../../presentation/base/error_handler";
import type { InjectionContext } from "../injection_context";

/** The older screens' error classification. */
export function initGlobalHandlerModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    errorHandlerToken,
    () => new ErrorHandlerImpl(locator.get(connectivityInteractorToken)),
  );
}
