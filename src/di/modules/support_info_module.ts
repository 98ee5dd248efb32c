/*
 * Registers factories for the support information's repository and the interactor built on it.
 * Nothing is looked up while registering, so the two functions can run in either order.
 */
import { supportInfoStorageToken } from "../../data/pref/support_info_storage";
import {
  SupportInfoInteractorImpl,
  supportInfoInteractorToken,
} from "../../domain/support_info/support_info_interactor";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import {
  ApiSupportInfoRepositoryImpl,
  apiSupportInfoRepositoryToken,
} from "../../repository/support_info/api_support_info_repository";
import { httpClientToken, noAuthHttpClientName } from "../../service/http/http_tokens";
import type { InjectionContext } from "../injection_context";

/** The support information's requests, always without authorization. */
export function initSupportInfoRepository({ locator }: InjectionContext): void {
  // Leaving out the instance name would give the unnamed client instead, the one that
  // initStateRepository wraps.
  locator.registerFactory(
    apiSupportInfoRepositoryToken,
    () =>
      new ApiSupportInfoRepositoryImpl(locator.get(httpClientToken, { instanceName: noAuthHttpClientName })),
  );
}

export function initSupportInfoInteractor({ locator }: InjectionContext): void {
  // Each lookup builds a new interactor with a new repository.
  locator.registerFactory(
    supportInfoInteractorToken,
    () =>
      new SupportInfoInteractorImpl(
        locator.get(apiSupportInfoRepositoryToken),
        locator.get(supportInfoStorageToken),
        locator.get(errorReporterToken),
      ),
  );
}
