import { appInfoRepositoryToken, appInfoToken } from "../../bloc/app_info/app_info";
import { AppInfoBloc, appInfoBlocToken } from "../../bloc/app_info/app_info_bloc";
import { LastSavedAppBuildAppUpdates } from "../../bloc/app_info/app_updates";
import { currentDeviceToken, deviceInfoRepositoryToken } from "../../bloc/app_info/current_device";
import { authPrefsToken } from "../../data/pref/auth_prefs";
import { authInteractorToken } from "../../domain/interactor/auth_interactor";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { DeviceInfoRepositoryImpl } from "../../repository/app_info/device_info_repository_impl";
import { ServerAppInfoRepository } from "../../repository/app_info/server_app_info_repository";
import { CurrentDeviceImpl } from "../../service/app_info/current_device_impl";
import { httpClientToken } from "../../service/http/http_tokens";
import { localStorageToken } from "../../service/preferences/local_storage";
import type { InjectionContext } from "../injection_context";

/** The device's details for the device report; the instance id comes from the login data when asked. */
export function initCurrentDeviceDependencies({ locator, platform }: InjectionContext): void {
  const device = platform.deviceDetails();
  locator.registerFactory(
    currentDeviceToken,
    () => new CurrentDeviceImpl(device, locator.get(authInteractorToken)),
  );
}

/**
 * Runs while the unnamed client is still the plain one: the build report's answer never reaches the
 * state chain.
 */
export function initAppInfoDependencies({ locator, platform }: InjectionContext): void {
  const appInfoRepository = locator.registerSingleton(
    appInfoRepositoryToken,
    new ServerAppInfoRepository(locator.get(httpClientToken)),
  );
  const appInfo = locator.registerSingleton(appInfoToken, platform.appInfo());
  locator.registerSingleton(
    appInfoBlocToken,
    new AppInfoBloc({
      appInfo,
      appInfoRepository,
      appUpdates: new LastSavedAppBuildAppUpdates(locator.get(localStorageToken), appInfo),
      authPrefs: locator.get(authPrefsToken),
      errorReporter: locator.get(errorReporterToken),
    }),
    { dispose: (bloc) => bloc.close() },
  );
}

/** Runs after the state interceptor is installed: the device report's answer goes through the chain. */
export function initDeviceInfoRepository({ locator }: InjectionContext): void {
  locator.registerSingleton(
    deviceInfoRepositoryToken,
    new DeviceInfoRepositoryImpl(locator.get(httpClientToken)),
  );
}
