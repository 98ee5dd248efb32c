/*
 * Registers factories for the system and login repositories, so no HTTP client has to exist yet
 * when this runs.
 */
import { ApiLoginRepositoryImpl, apiLoginRepositoryToken } from "../../repository/login/api_login_repository";
import {
  ApiSystemRepositoryImpl,
  apiSystemRepositoryToken,
} from "../../repository/system/api_system_repository";
import { httpClientToken } from "../../service/http/http_tokens";
import type { InjectionContext } from "../injection_context";

/** The holder API's repositories; each gets the client registered when it is made. */
export function initGlobalRepositoryModule({ locator }: InjectionContext): void {
  // A singleton would hold on to its first client after the client token is registered anew.
  locator.registerFactory(
    apiSystemRepositoryToken,
    () => new ApiSystemRepositoryImpl(locator.get(httpClientToken)),
  );
  locator.registerFactory(
    apiLoginRepositoryToken,
    () => new ApiLoginRepositoryImpl(locator.get(httpClientToken)),
  );
}
