import type { BuildEnv } from "../env/build_settings";
import type { ServiceLocator } from "../platform/service_locator";
import type { BuildFlavor } from "../presentation/flavor/build_flavor";
import type { PlatformServices } from "./platform_services";

/** What every registration module works with. */
export interface InjectionContext {
  readonly flavor: BuildFlavor;
  readonly locator: ServiceLocator;
  readonly platform: PlatformServices;
  /** The build settings, read through the checked readers of `env/build_settings`. */
  readonly env: BuildEnv;
}

/** One step of the registration order; an asynchronous one is awaited before the next begins. */
export type RegistrationModule = (context: InjectionContext) => void | Promise<void>;
