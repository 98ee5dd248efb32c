import { analyticsToken } from "../../analytics/analytics";
import { supplierFinderToken } from "../../bloc/visit_creation/supplier_finder_token";
import { supplierRepositoryToken } from "../../bloc/visit_creation/supplier_repository";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { lazyCode } from "../../platform/service_locator";
import { blocImplDependencies } from "../../presentation/base/bloc";
import { qrCodeScannerBlocToken } from "../../presentation/screen/qr_code_scanner/qr_code_scanner_tokens";
import { reachedVisitsLimitForTodayBlocToken } from "../../presentation/screen/visit_outcome/visit_outcome_tokens";
import { cameraScannersToken } from "../../service/camera_scanner/camera_scanner";
import { geolocationServiceToken } from "../../service/geolocation/geolocation_service";
import { httpClientToken } from "../../service/http/http_tokens";
import { permissionsHandlerToken } from "../../service/system/permissions_handler";
import { systemUtilitiesToken } from "../../service/system/system_utilities";
import type { InjectionContext } from "../injection_context";

const visitScreenParts = lazyCode(() => import("./visit_screen_parts"));

/**
 * The facility lookups and the nearby finder; follows the visit creation. Built when a visit screen first needs
 * them, with the state-intercepting client that is registered from here on.
 */
export function initSupplierFinderDependencies({ locator }: InjectionContext): void {
  locator.registerLazySingletonFrom(
    supplierRepositoryToken,
    visitScreenParts,
    (parts) => new parts.ServerSupplierRepository(locator.get(httpClientToken)),
  );
  locator.registerLazySingletonFrom(
    supplierFinderToken,
    visitScreenParts,
    (parts) =>
      new parts.SupplierFinderImpl({
        repository: locator.get(supplierRepositoryToken),
        geolocationService: locator.get(geolocationServiceToken),
        analytics: locator.get(analyticsToken),
        errorReporter: locator.get(errorReporterToken),
      }),
  );
}

/** A new scanner bloc for each scanner screen, and the platform's camera scanners it shows. */
export function initQrCodeScannerModule({ locator, platform }: InjectionContext): void {
  locator.registerSingleton(cameraScannersToken, platform.cameraScanners());
  locator.registerFactoryFrom(
    qrCodeScannerBlocToken,
    visitScreenParts,
    (parts) =>
      new parts.QrCodeScannerBlocImpl({
        base: blocImplDependencies(locator),
        permissionsHandler: locator.get(permissionsHandlerToken),
        settings: locator.get(systemUtilitiesToken),
        analytics: locator.get(analyticsToken),
      }),
  );
}

export function initReachedVisitsLimitForTodayModule({ locator }: InjectionContext): void {
  locator.registerFactoryFrom(
    reachedVisitsLimitForTodayBlocToken,
    visitScreenParts,
    (parts) => new parts.ReachedVisitsLimitForTodayBlocImpl(blocImplDependencies(locator)),
  );
}
