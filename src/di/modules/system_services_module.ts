import { errorReporterToken } from "../../error_reporter/error_reporter";
import { DefaultPermissionsHandler } from "../../service/system/default_permissions_handler";
import { DefaultSystemUtilities } from "../../service/system/default_system_utilities";
import { SettingsLocationServiceSwitch } from "../../service/system/location_service_switch";
import { permissionsHandlerToken } from "../../service/system/permissions_handler";
import {
  DefaultScreenshotAvailabilityToggle,
  screenshotAvailabilityToggleToken,
} from "../../service/system/screenshot_availability_toggle";
import { systemUtilitiesToken } from "../../service/system/system_utilities";
import type { InjectionContext } from "../injection_context";

export async function initPermissionHandlerDependencies({
  locator,
  platform,
}: InjectionContext): Promise<void> {
  locator.registerLazySingleton(
    permissionsHandlerToken,
    () => new DefaultPermissionsHandler(platform.systemPlatform().permissionSources),
  );
}

export async function initSystemUtilitiesDependencies({
  locator,
  platform,
}: InjectionContext): Promise<void> {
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
  locator.registerLazySingleton(
    screenshotAvailabilityToggleToken,
    () =>
      new DefaultScreenshotAvailabilityToggle(
        locator.get(errorReporterToken),
        platform.systemPlatform().privacyScreen,
      ),
  );
}
