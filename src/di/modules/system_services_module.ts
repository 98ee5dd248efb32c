/*
 * Registers the services that talk to the device's system, split by when they are needed. Opening
 * links and settings pages is bundled with the start, while the permission checks and the
 * screenshot block come from one separately imported module. All of them are built on first
 * lookup, from the platform's system services.
 */
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { lazyCode } from "../../platform/service_locator";
import { DefaultSystemUtilities } from "../../service/system/default_system_utilities";
import { SettingsLocationServiceSwitch } from "../../service/system/location_service_switch";
import { permissionsHandlerToken } from "../../service/system/permissions_handler";
import { screenshotAvailabilityToggleToken } from "../../service/system/screenshot_availability_toggle";
import { systemUtilitiesToken } from "../../service/system/system_utilities";
import type { InjectionContext } from "../injection_context";

/**
 * One holder shared by both late registrations below, so a single load serves the two. Until it is
 * done, looking either of them up throws.
 */
const systemServicesParts = lazyCode(() => import("./system_services_parts"));

/** The permission checks: asked for by screens after the start only. */
export async function initPermissionHandlerDependencies({
  locator,
  platform,
}: InjectionContext): Promise<void> {
  locator.registerLazySingletonFrom(
    permissionsHandlerToken,
    systemServicesParts,
    (parts) => new parts.DefaultPermissionsHandler(platform.systemPlatform().permissionSources),
  );
}

export async function initSystemUtilitiesDependencies({
  locator,
  platform,
}: InjectionContext): Promise<void> {
  // The platform is asked only inside the builder, so registering alone does not touch its system
  // services or lifecycle.
  locator.registerLazySingleton(systemUtilitiesToken, () => {
    const system = platform.systemPlatform();
    return new DefaultSystemUtilities(
      system.urlLauncher,
      system.settingsPages,
      new SettingsLocationServiceSwitch(
        system.positionProvider,
        system.settingsPages,
        platform.appLifecycle(),
      ),
    );
  });
  // Only the waiting screens block screenshots.
  locator.registerLazySingletonFrom(
    screenshotAvailabilityToggleToken,
    systemServicesParts,
    (parts) =>
      new parts.DefaultScreenshotAvailabilityToggle(
        locator.get(errorReporterToken),
        platform.systemPlatform().privacyScreen,
      ),
  );
}
