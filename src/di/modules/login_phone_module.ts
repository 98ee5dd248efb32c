import {
  CsrfTokenStateHandlerImpl,
  csrfTokenStateHandlerToken,
} from "../../bloc/login/csrf_token_state_handler";
import {
  RequestSmsStateHandlerImpl,
  requestSmsStateHandlerToken,
} from "../../bloc/login/request_sms_state_handler";
import {
  LoginPhoneInteractorImpl,
  loginPhoneInteractorToken,
} from "../../domain/interactor/login_phone_interactor";
import { LoginPhoneMapperImpl, loginPhoneMapperToken } from "../../domain/mapper/login_phone_mapper";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { apiLoginRepositoryToken } from "../../repository/login/api_login_repository";
import { appRouterToken } from "../../ui/navigation/app_router";
import type { InjectionContext } from "../injection_context";

/** What the phone-number login screen's objects are made from. */
export function initLoginPhoneModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    loginPhoneInteractorToken,
    () =>
      new LoginPhoneInteractorImpl(locator.get(apiLoginRepositoryToken), locator.get(loginPhoneMapperToken)),
  );
  locator.registerSingleton(loginPhoneMapperToken, new LoginPhoneMapperImpl());
  locator.registerFactory(
    csrfTokenStateHandlerToken,
    () => new CsrfTokenStateHandlerImpl(locator.get(appRouterToken), locator.get(errorReporterToken)),
  );
  locator.registerFactory(
    requestSmsStateHandlerToken,
    () => new RequestSmsStateHandlerImpl(locator.get(appRouterToken), locator.get(errorReporterToken)),
  );
}
