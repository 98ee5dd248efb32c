/*
 * Start-up wiring: a fixed list of registration steps is run, one after another, against one
 * shared context, and the result is a service locator filled with the app's objects. The context
 * carries the build flavor, the locator, the platform services and the build settings; a step
 * reads what it needs from it and registers its own objects in its locator. Steps talk to each
 * other only through that context, so a step that resolves a token has to stand after the step
 * that registers it. Callers may replace the locator, the platform, the settings or the whole
 * list, which is how the tests run the same wiring without a device.
 */
import type { BuildEnv } from "../env/build_settings";
import { locator as appLocator, type ServiceLocator } from "../platform/service_locator";
import type { BuildFlavor } from "../presentation/flavor/build_flavor";
import type { InjectionContext, RegistrationModule } from "./injection_context";
import { initAnalyticsDependencies } from "./modules/analytics_module";
import { initGlobalApiModule, initHttpClient, initNoAuthHttpClient } from "./modules/api_module";
import {
  initAppInfoDependencies,
  initCurrentDeviceDependencies,
  initDeviceInfoRepository,
} from "./modules/app_info_module";
import { initAppModule } from "./modules/app_module";
import { initBuildFlavorModule } from "./modules/build_flavor_module";
import { initChangeServerModule } from "./modules/change_server_module";
import { initConfirmSmsCodeModule } from "./modules/confirm_sms_code_module";
import { initConnectivityInteractorModule } from "./modules/connectivity_module";
import { initDeepLinkingInteractorDependencies } from "./modules/deep_linking_module";
import { initEncrypterDependencies } from "./modules/encrypter_module";
import { initBreadcrumbsNavigationObserver, initErrorReporter } from "./modules/error_reporter_module";
import { initGlobalFirebaseModule } from "./modules/firebase_module";
import {
  initGeolocationAccessDependencies,
  initGeolocationServiceDependencies,
} from "./modules/geolocation_module";
import { initGlobalInteractorModule } from "./modules/global_interactor_module";
import { initGlobalRepositoryModule } from "./modules/global_repository_module";
import { initGlobalHandlerModule } from "./modules/handler_module";
import { initHomeModule } from "./modules/home_module";
import { initLegalDependencies } from "./modules/legal_module";
import { initLocalStorage } from "./modules/local_storage_module";
import { initLocalizations } from "./modules/localizations_module";
import {
  initContactEmployerToRenewalSubscriptionModule,
  initSubscriptionWillBeActiveNextMonthModule,
  initTooManyLoginTriesModule,
  initUserNotFoundModule,
} from "./modules/login_dead_end_modules";
import { initLoginPhoneModule } from "./modules/login_phone_module";
import { initMapDependencies } from "./modules/map_module";
import { initNavigationConfiguration, initNavigationDependencies } from "./modules/navigation_module";
import {
  initNotificationInteractorModule,
  initNotificationModule,
  initNotificationStorage,
  initNotificationsModule,
} from "./modules/notifications_module";
import { initProfileDependencies } from "./modules/profile_module";
import { initPushDependencies } from "./modules/push_module";
import { initGlobalSharedPrefsModule } from "./modules/shared_prefs_module";
import { initSplashModule } from "./modules/splash_module";
import {
  initLockedProcessorDependencies,
  initRequestsAllowedStatusDependencies,
  initStateRepository,
} from "./modules/state_module";
import { initSupportInfoInteractor, initSupportInfoRepository } from "./modules/support_info_module";
import { initContactsModule, initInfoModule } from "./modules/support_screens_module";
import {
  initPermissionHandlerDependencies,
  initSystemUtilitiesDependencies,
} from "./modules/system_services_module";
import { initUserPrefrerencesDependencies } from "./modules/user_preferences_module";
import { initAttractionNameRepository, initVisitCreationDependencies } from "./modules/visit_creation_module";
import {
  initQrCodeScannerModule,
  initReachedVisitsLimitForTodayModule,
  initSupplierFinderDependencies,
} from "./modules/visit_screen_modules";
import type { PlatformServices } from "./platform_services";

/**
 * The registration order. Each module may resolve what the modules before it registered, and some build
 * objects with the instances that exist at that moment, so a new module goes in at its own place in the
 * fixed order, named for its step.
 */
export const registrationModules: readonly RegistrationModule[] = [
  initEncrypterDependencies,
  initErrorReporter,
  initBreadcrumbsNavigationObserver,
  initLocalStorage,
  initAnalyticsDependencies,
  initNavigationDependencies,
  initBuildFlavorModule,
  initGlobalSharedPrefsModule,
  initGlobalFirebaseModule,
  initGlobalApiModule,
  initLocalizations,
  initNoAuthHttpClient,
  initGlobalRepositoryModule,
  initSupportInfoRepository,
  initCurrentDeviceDependencies,
  initGlobalHandlerModule,
  initDeepLinkingInteractorDependencies,
  initGlobalInteractorModule,
  initSupportInfoInteractor,
  initConnectivityInteractorModule,
  initHttpClient,
  initAppInfoDependencies,
  initLegalDependencies,
  initRequestsAllowedStatusDependencies,
  initStateRepository,
  initNotificationStorage,
  initNotificationInteractorModule,
  initDeviceInfoRepository,
  initPermissionHandlerDependencies,
  initSystemUtilitiesDependencies,
  initGeolocationServiceDependencies,
  initProfileDependencies,
  initAttractionNameRepository,
  initGeolocationAccessDependencies,
  initVisitCreationDependencies,
  initSupplierFinderDependencies,
  initAppModule,
  initSplashModule,
  initLoginPhoneModule,
  initConfirmSmsCodeModule,
  initUserNotFoundModule,
  initContactEmployerToRenewalSubscriptionModule,
  initSubscriptionWillBeActiveNextMonthModule,
  initTooManyLoginTriesModule,
  initHomeModule,
  initQrCodeScannerModule,
  initReachedVisitsLimitForTodayModule,
  initContactsModule,
  initInfoModule,
  initUserPrefrerencesDependencies,
  initChangeServerModule,
  initNotificationsModule,
  initNotificationModule,
  initNavigationConfiguration,
  initMapDependencies,
  initPushDependencies,
  initLockedProcessorDependencies,
];

/**
 * Each option falls back on its own, so a caller can give only a locator and still get the real
 * platform and build settings.
 */
export interface InjectionOptions {
  /**
   * The app-wide locator when not given. A test passes a new one, so that registrations of one run
   * do not meet those of another.
   */
  readonly locator?: ServiceLocator;
  /** The Capacitor-backed services when not given. */
  readonly platform?: PlatformServices;
  /** `import.meta.env` when not given. */
  readonly env?: BuildEnv;
  /**
   * Replaces `registrationModules` as a whole and is not added to it: a list of two modules runs
   * just those two, and an empty list registers nothing.
   */
  readonly modules?: readonly RegistrationModule[];
}

/**
 * Has no state of its own: what a run leaves behind is in the locator it was given. The promise
 * resolves after the last module, so callers await it before they resolve anything.
 */
export const AppInjector = {
  /** Every registration of the service locator, module after module; a failing module ends it. */
  async inject(flavor: BuildFlavor, options: InjectionOptions = {}): Promise<void> {
    // One context object serves the whole run, so the modules share the same locator and platform.
    // The Capacitor services are imported only when no platform was given: a caller with its own
    // platform does not load the plugins or run what they do on creation. The `await` in this
    // literal also means the first module starts after that import has finished.
    const context: InjectionContext = {
      flavor,
      locator: options.locator ?? appLocator,
      platform:
        options.platform ?? (await import("./capacitor_platform_services")).capacitorPlatformServices(),
      env: options.env ?? import.meta.env,
    };
    // The modules run strictly in turn, not in parallel: the analytics module, for one, resolves
    // the encrypter, the error reporter and the local storage, which must be there by then. A
    // throw or a rejected promise rejects `inject`; what earlier modules registered stays in the
    // locator, as nothing is rolled back here.
    for (const module of options.modules ?? registrationModules) await module(context);
  },
};
