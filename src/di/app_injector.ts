import type { BuildEnv } from "../env/build_settings";
import { locator as appLocator, type ServiceLocator } from "../platform/service_locator";
import type { BuildFlavor } from "../presentation/flavor/build_flavor";
import type { InjectionContext, RegistrationModule } from "./injection_context";
import { initAnalyticsDependencies } from "./modules/analytics_module";
import { initBuildFlavorModule } from "./modules/build_flavor_module";
import { initEncrypterDependencies } from "./modules/encrypter_module";
import { initBreadcrumbsNavigationObserver, initErrorReporter } from "./modules/error_reporter_module";
import { initLocalStorage } from "./modules/local_storage_module";
import { initGlobalSharedPrefsModule } from "./modules/shared_prefs_module";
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
  initBuildFlavorModule,
  initGlobalSharedPrefsModule,
];

export interface InjectionOptions {
  readonly locator?: ServiceLocator;
  /** The Capacitor-backed services when not given. */
  readonly platform?: PlatformServices;
  /** `import.meta.env` when not given. */
  readonly env?: BuildEnv;
  readonly modules?: readonly RegistrationModule[];
}

export const AppInjector = {
  /** Every registration of the service locator, module after module; a failing module ends it. */
  async inject(flavor: BuildFlavor, options: InjectionOptions = {}): Promise<void> {
    const context: InjectionContext = {
      flavor,
      locator: options.locator ?? appLocator,
      platform:
        options.platform ?? (await import("./capacitor_platform_services")).capacitorPlatformServices(),
      env: options.env ?? import.meta.env,
    };
    for (const module of options.modules ?? registrationModules) await module(context);
  },
};
