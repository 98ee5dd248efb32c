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
import type { InjectionContext } from "../injection_context";
import { createHttpClient } from "./api_module";

/** The map's repositories on their own client (the map API, without the bearer token) and the explorer. */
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
}
