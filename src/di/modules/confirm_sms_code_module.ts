/*
 * Registers factories for the SMS-code screen's bloc, validator and state handler, whose classes
 * live in a chunk apart from the start's code. A request for the bloc also takes a validator and a
 * state handler from the locator, so one request runs the three factories below. The chunk has to
 * be loaded first, since a factory gets its classes from the loaded module as parts.
 */
import { legalBlocToken } from "../../bloc/legal/legal_bloc";
import { confirmSmsCodeStateHandlerToken } from "../../bloc/login/confirm_sms_code_state_handler_token";
import { csrfTokenStateHandlerToken } from "../../bloc/login/csrf_token_state_handler";
import { requestSmsStateHandlerToken } from "../../bloc/login/request_sms_state_handler";
import { authInteractorToken } from "../../domain/interactor/auth_interactor";
import { loginPhoneInteractorToken } from "../../domain/interactor/login_phone_interactor";
import { systemInteractorToken } from "../../domain/interactor/system_interactor";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { lazyCode } from "../../platform/service_locator";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  confirmSmsCodeBlocToken,
  confirmSmsCodeValidatorToken,
} from "../../presentation/screen/confirm_sms_code/confirm_sms_code_tokens";
import { appRouterToken } from "../../ui/navigation/app_router";
import type { InjectionContext } from "../injection_context";

/**
 * One handle for the three registrations, so they become usable together; creating it fetches
 * nothing.
 */
const confirmSmsCodeParts = lazyCode(() => import("./confirm_sms_code_parts"));

/** What the SMS-code screen's objects are made from. */
export function initConfirmSmsCodeModule({ locator }: InjectionContext): void {
  // Names the validator and state handler tokens before they are registered below, which works
  // because the lookups wait for a request.
  locator.registerFactoryFrom(
    confirmSmsCodeBlocToken,
    confirmSmsCodeParts,
    (parts) =>
      new parts.ConfirmSmsCodeBlocImpl({
        base: blocImplDependencies(locator),
        validator: locator.get(confirmSmsCodeValidatorToken),
        authInteractor: locator.get(authInteractorToken),
        systemInteractor: locator.get(systemInteractorToken),
        loginPhoneInteractor: locator.get(loginPhoneInteractorToken),
        csrfTokenStateHandler: locator.get(csrfTokenStateHandlerToken),
        requestSmsStateHandler: locator.get(requestSmsStateHandlerToken),
        confirmSmsCodeStateHandler: locator.get(confirmSmsCodeStateHandlerToken),
      }),
  );
  locator.registerFactoryFrom(
    confirmSmsCodeValidatorToken,
    confirmSmsCodeParts,
    (parts) => new parts.ConfirmSmsCodeValidatorImpl(),
  );
  // The legal bloc is resolved along with each handler, so it has to be registered before the
  // screen's bloc is requested.
  locator.registerFactoryFrom(
    confirmSmsCodeStateHandlerToken,
    confirmSmsCodeParts,
    (parts) =>
      new parts.ConfirmSmsCodeStateHandlerImpl(
        locator.get(appRouterToken),
        locator.get(authInteractorToken),
        locator.get(errorReporterToken),
        locator.get(legalBlocToken),
      ),
  );
}
