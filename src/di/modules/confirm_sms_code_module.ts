import { legalBlocToken } from "../../bloc/legal/legal_bloc";
import {
  ConfirmSmsCodeStateHandlerImpl,
  confirmSmsCodeStateHandlerToken,
} from "../../bloc/login/confirm_sms_code_state_handler";
import { authInteractorToken } from "../../domain/interactor/auth_interactor";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { appRouterToken } from "../../ui/navigation/app_router";
import type { InjectionContext } from "../injection_context";

/** What the SMS-code screen's objects are made from. */
export function initConfirmSmsCodeModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    confirmSmsCodeStateHandlerToken,
    () =>
      new ConfirmSmsCodeStateHandlerImpl(
        locator.get(appRouterToken),
        locator.get(authInteractorToken),
        locator.get(errorReporterToken),
        locator.get(legalBlocToken),
      ),
  );
}
