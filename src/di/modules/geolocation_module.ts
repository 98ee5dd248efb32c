import { analyticsToken } from "../../analytics/analytics";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { geolocationAccessHandlerToken } from "../../geolocation_access/geolocation_access_handler";
import { lazyCode } from "../../platform/service_locator";
import { geolocationServiceToken } from "../../service/geolocation/geolocation_service";
import { GeolocatorGeolocationService } from "../../service/geolocation/geolocator_geolocation_service";
import { permissionsHandlerToken } from "../../service/system/permissions_handler";
import { systemUtilitiesToken } from "../../service/system/system_utilities";
import type { InjectionContext } from "../injection_context";

export async function initGeolocationServiceDependencies({
  locator,
  platform,
}: InjectionContext): Promise<void> {
  locator.registerLazySingleton(
    geolocationServiceToken,
    () => new GeolocatorGeolocationService(platform.systemPlatform().positionProvider),
  );
}

/** Also the code of the root's messenger of position errors. */
export const geolocationAccessParts = lazyCode(() => import("./geolocation_access_parts"));

/**
 * The visit-time guard, the first registration of the visit creation; built when a visit first needs it, with the
 * three lazy services, which it builds then.
 */
export async function initGeolocationAccessDependencies({ locator }: InjectionContext): Promise<void> {
  locator.registerLazySingletonFrom(
    geolocationAccessHandlerToken,
    geolocationAccessParts,
    (parts) =>
      new parts.DefaultGeolocationAccessHandler({
        permissionsHandler: locator.get(permissionsHandlerToken),
        analytics: locator.get(analyticsToken),
        errorReporter: locator.get(errorReporterToken),
        geolocationService: locator.get(geolocationServiceToken),
        systemUtilities: locator.get(systemUtilitiesToken),
      }),
  );
}
