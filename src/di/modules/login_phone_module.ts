/*
 * Tells the locator how to build the phone login screen's bloc and the helpers it works with.
 * Apart from the mapper, everything is a factory, so a newly opened screen shares no validator,
 * interactor or handler with an earlier one. The factories look up their dependencies when they
 * run, not when they are registered. The order of the registrations below is therefore free, but
 * the router, the repositories and the other modules' tokens must be in place before the first
 * bloc is resolved.
 */
import { legalBlocToken } from "../../bloc/legal/legal_bloc";
import {
  CsrfTokenStateHandlerImpl,
  csrfTokenStateHandlerToken,
} from "../../bloc/login/csrf_token_state_handler";
import {
  RequestSmsStateHandlerImpl,
  requestSmsStateHandlerToken,
} from "../../bloc/login/request_sms_state_handler";
import { phonePrefsToken } from "../../data/pref/phone_prefs";
import { authInteractorToken } from "../../domain/interactor/auth_interactor";
import {
  LoginPhoneInteractorImpl,
  loginPhoneInteractorToken,
} from "../../domain/interactor/login_phone_interactor";
import { systemInteractorToken } from "../../domain/interactor/system_interactor";
import { LoginPhoneMapperImpl, loginPhoneMapperToken } from "../../domain/mapper/login_phone_mapper";
import { supportInfoInteractorToken } from "../../domain/support_info/support_info_interactor";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  LoginPhoneBlocImpl,
  loginPhoneBlocToken,
} from "../../presentation/screen/login_phone/login_phone_bloc";
import {
  LoginPhoneValidatorImpl,
  loginPhoneValidatorToken,
} from "../../presentation/screen/login_phone/login_phone_validator";
import {
  LoginPhoneViewMapperImpl,
  loginPhoneViewMapperToken,
} from "../../presentation/screen/login_phone/login_phone_view_mapper";
import { apiLoginRepositoryToken } from "../../repository/login/api_login_repository";
import { appRouterToken } from "../../ui/navigation/app_router";
import type { InjectionContext } from "../injection_context";

/** What the phone-number login screen's objects are made from. */
export function initLoginPhoneModule({ locator }: InjectionContext): void {
  // The bloc refers to tokens registered further down, such as the view mapper and the validator;
  // this works because the lookups wait until a bloc is built. The legal bloc is the exception to
  // the fresh set: it is a process-wide singleton, so the screen must not close it when it goes
  // away.
  locator.registerFactory(
    loginPhoneBlocToken,
    () =>
      new LoginPhoneBlocImpl({
        base: blocImplDependencies(locator),
        legalBloc: locator.get(legalBlocToken),
        viewMapper: locator.get(loginPhoneViewMapperToken),
        validator: locator.get(loginPhoneValidatorToken),
        phonePrefs: locator.get(phonePrefsToken),
        authInteractor: locator.get(authInteractorToken),
        systemInteractor: locator.get(systemInteractorToken),
        loginPhoneInteractor: locator.get(loginPhoneInteractorToken),
        csrfTokenStateHandler: locator.get(csrfTokenStateHandlerToken),
        requestSmsStateHandler: locator.get(requestSmsStateHandlerToken),
        supportInfoInteractor: locator.get(supportInfoInteractorToken),
      }),
  );
  locator.registerFactory(loginPhoneViewMapperToken, () => new LoginPhoneViewMapperImpl());
  // A validator per resolution means that anything it might hold belongs to one screen.
  locator.registerFactory(loginPhoneValidatorToken, () => new LoginPhoneValidatorImpl());
  // Two resolutions give two interactors, but both receive the same mapper, because that one is
  // registered as a singleton below.
  locator.registerFactory(
    loginPhoneInteractorToken,
    () =>
      new LoginPhoneInteractorImpl(locator.get(apiLoginRepositoryToken), locator.get(loginPhoneMapperToken)),
  );
  // Built at registration and shared, so it must not keep anything that belongs to a single login
  // attempt.
  locator.registerSingleton(loginPhoneMapperToken, new LoginPhoneMapperImpl());
  // The router and the error reporter are looked up when a handler is made. Both handlers get the
  // same router as the rest of the app, so navigation they start acts on the one shared router.
  locator.registerFactory(
    csrfTokenStateHandlerToken,
    () => new CsrfTokenStateHandlerImpl(locator.get(appRouterToken), locator.get(errorReporterToken)),
  );
  locator.registerFactory(
    requestSmsStateHandlerToken,
    () => new RequestSmsStateHandlerImpl(locator.get(appRouterToken), locator.get(errorReporterToken)),
  );
}
