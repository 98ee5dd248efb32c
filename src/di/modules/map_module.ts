import { analyticsToken } from "../../analytics/analytics";
import { DefaultFacilitiesExplorer, facilitiesExplorerToken } from "../../bloc/map/facilities_explorer";
import {
  fallbackRegionRepositoryToken,
  filtersRepositoryToken,
  lastVisibleRegionRepositoryToken,
  markersRepositoryToken,
  regionRepositoryToken,
  supplierSearcherByIdToken,
  suppliersSearcherByQueryToken,
} from "../../bloc/map/map_repositories";
import { subscriberRepositoryToken } from "../../bloc/profile/profile_repositories";
import { serverPrefsToken } from "../../data/pref/server_prefs";
import { readMapTilesSettings } from "../../env/build_settings";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import {
  LocalStorageLastVisibleRegionRepository,
  QuorbelFallbackRegionRepository,
  regionStorageKey,
} from "../../repository/map/region_sources";
import { ServerFiltersRepository } from "../../repository/map/server_filters_repository";
import {
  ServerLargestFacilitiesRepository,
  ServerMapSupplierSearcher,
} from "../../repository/map/server_map_supplier_searcher";
import { ServerMarkersRepository } from "../../repository/map/server_markers_repository";
import { ServerRegionReposiotry } from "../../repository/map/server_region_repository";
import { httpClientToken, mapClientName } from "../../service/http/http_tokens";
import { localStorageToken } from "../../service/preferences/local_storage";
import { MapViewController, mapViewControllerToken } from "../../ui/map/map_view_controller";
import { mapTilesSettingsToken } from "../../ui/map/view/map_tiles_settings";
import type { InjectionContext } from "../injection_context";
import { createHttpClient } from "./api_module";

/**
 * The map's repositories on their own client (the map API, without the bearer token), the explorer, the tiles'
 * settings (a build without them fails here, naming the setting) and the controller of the map's camera.
 */
export function initMapDependencies(context: InjectionContext): void {
  const { locator } = context;
  const lastVisibleRegion = locator.registerSingleton(
    lastVisibleRegionRepositoryToken,
    new LocalStorageLastVisibleRegionRepository(locator.get(localStorageToken), regionStorageKey),
  );
  const client = locator.registerSingleton(
    httpClientToken,
    createHttpClient(context, locator.get(serverPrefsToken).getMapUrl(), false),
    { instanceName: mapClientName },
  );
  const regionRepository = locator.registerSingleton(
    regionRepositoryToken,
    new ServerRegionReposiotry(client),
  );
  const fallbackRegionRepository = locator.registerSingleton(
    fallbackRegionRepositoryToken,
    new QuorbelFallbackRegionRepository(lastVisibleRegion),
  );
  const markersRepository = locator.registerSingleton(
    markersRepositoryToken,
    new ServerMarkersRepository(client),
  );
  const searcher = new ServerMapSupplierSearcher(client);
  locator.registerSingleton(supplierSearcherByIdToken, searcher);
  locator.registerSingleton(suppliersSearcherByQueryToken, searcher);
  const filtersRepository = locator.registerSingleton(
    filtersRepositoryToken,
    new ServerFiltersRepository(client),
  );
  locator.registerSingleton(
    facilitiesExplorerToken,
    new DefaultFacilitiesExplorer({
      analytics: locator.get(analyticsToken),
      errorReporter: locator.get(errorReporterToken),
      fallbackRegionRepository,
      filtersRepository,
      largestFacilitiesRepository: new ServerLargestFacilitiesRepository(client),
      markersRepository,
      regionRepository,
      subscriberRepository: locator.get(subscriberRepositoryToken),
      supplierSearcherById: searcher,
      suppliersSearcherByQuery: searcher,
    }),
  );
  locator.registerSingleton(
    mapTilesSettingsToken,
    readMapTilesSettings(context.env, context.platform.pageOrigin()),
  );
  locator.registerSingleton(mapViewControllerToken, new MapViewController(locator.get(errorReporterToken)), {
    dispose: (controller) => controller.dispose(),
  });
}
