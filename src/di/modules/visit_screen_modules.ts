/*
 * Registers what the screens around a visit need: the lookup of suppliers, the QR-code scanner and
 * the screen for a reached daily limit. The supplier objects are singletons built during
 * registration, so the services they use must be registered before. The blocs come from factories
 * that look their dependencies up anew at every creation.
 */
import { analyticsToken } from "../../analytics/analytics";
import { SupplierFinderImpl, supplierFinderToken } from "../../bloc/visit_creation/supplier_finder";
import { supplierRepositoryToken } from "../../bloc/visit_creation/supplier_repository";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  QrCodeScannerBlocImpl,
  qrCodeScannerBlocToken,
} from "../../presentation/screen/qr_code_scanner/qr_code_scanner_bloc";
import {
  ReachedVisitsLimitForTodayBlocImpl,
  reachedVisitsLimitForTodayBlocToken,
} from "../../presentation/screen/visit_outcome/reached_visits_limit_for_today_bloc";
import { ServerSupplierRepository } from "../../repository/visit_creation/server_supplier_repository";
import { cameraScannersToken } from "../../service/camera_scanner/camera_scanner";
import { geolocationServiceToken } from "../../service/geolocation/geolocation_service";
import { httpClientToken } from "../../service/http/http_tokens";
import { permissionsHandlerToken } from "../../service/system/permissions_handler";
import { systemUtilitiesToken } from "../../service/system/system_utilities";
import type { InjectionContext } from "../injection_context";

/** The facility lookups and the nearby finder; follows the visit creation. */
export function initSupplierFinderDependencies({ locator }: InjectionContext): void {
  // The client is fixed here; one put under the token later does not reach this repository.
  const repository = locator.registerSingleton(
    supplierRepositoryToken,
    new ServerSupplierRepository(locator.get(httpClientToken)),
  );
  // The finder gets the instance returned by the registration above, the same one that other code
  // finds under the token.
  locator.registerSingleton(
    supplierFinderToken,
    new SupplierFinderImpl({
      repository,
      geolocationService: locator.get(geolocationServiceToken),
      analytics: locator.get(analyticsToken),
      errorReporter: locator.get(errorReporterToken),
    }),
  );
}

/** A new scanner bloc for each scanner screen, and the platform's camera scanners it shows. */
export function initQrCodeScannerModule({ locator, platform }: InjectionContext): void {
  locator.registerSingleton(cameraScannersToken, platform.cameraScanners());
  // The permissions handler comes from code loaded after the start, so creating a bloc before that
  // load throws, while registering the factory here is possible at any time.
  locator.registerFactory(
    qrCodeScannerBlocToken,
    () =>
      new QrCodeScannerBlocImpl({
        base: blocImplDependencies(locator),
        permissionsHandler: locator.get(permissionsHandlerToken),
        settings: locator.get(systemUtilitiesToken),
        analytics: locator.get(analyticsToken),
      }),
  );
}

/**
 * The shared bloc dependencies are collected at each creation, so registering needs none of them
 * yet.
 */
export function initReachedVisitsLimitForTodayModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    reachedVisitsLimitForTodayBlocToken,
    () => new ReachedVisitsLimitForTodayBlocImpl(blocImplDependencies(locator)),
  );
}
