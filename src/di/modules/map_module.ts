/*
 * Registers what the map needs in two stages. The HTTP client and the tile settings are made
 * during the call, so the preferences, the build settings and whatever the client needs must be
 * ready by then. The repositories, the explorer and the camera controller are lazy singletons from
 * a separately loaded chunk, built on first use and then kept. The server repositories capture the
 * one map client, while the explorer finds most of its parts through their tokens and so shares
 * them with other users of those tokens.
 */
import { analyticsToken } from "../../analytics/analytics";
import { facilitiesExplorerToken } from "../../bloc/map/facilities_explorer_token";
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
import { lazyCode } from "../../platform/service_locator";
import { httpClientToken, mapClientName } from "../../service/http/http_tokens";
import { localStorageToken } from "../../service/preferences/local_storage";
import { mapViewControllerToken } from "../../ui/map/map_view_controller_token";
import { mapTilesSettingsToken } from "../../ui/map/view/map_tiles_settings";
import type { InjectionContext } from "../injection_context";
import { createHttpClient } from "./api_module";

/**
 * A type-only import is erased when compiled, so naming the chunk's type here does not pull its
 * code into the start.
 */
type MapParts = typeof import("./map_parts");
const mapParts = lazyCode<MapParts>(() => import("./map_parts"));

/**
 * The map's repositories on their own client (the map API, without the bearer token), the explorer, the tiles'
 * settings (a build without them fails here, naming the setting) and the controller of the map's camera. The client
 * and the settings are made now, on what is read now; the rest is built when the map first needs it.
 */
export function initMapDependencies(context: InjectionContext): void {
  const { locator } = context;
  // The storage key comes from the chunk too, so it stays next to the repository that uses it.
  locator.registerLazySingletonFrom(
    lastVisibleRegionRepositoryToken,
    mapParts,
    (parts) =>
      new parts.LocalStorageLastVisibleRegionRepository(
        locator.get(localStorageToken),
        parts.regionStorageKey,
      ),
  );
  // The address is read from the preferences once, here; a map address stored later does not reach
  // this client. The instance name is required, since the same token without a name already stands
  // for the general client.
  const client = locator.registerSingleton(
    httpClientToken,
    createHttpClient(context, locator.get(serverPrefsToken).getMapUrl(), false),
    { instanceName: mapClientName },
  );
  locator.registerLazySingletonFrom(
    regionRepositoryToken,
    mapParts,
    (parts) => new parts.ServerRegionReposiotry(client),
  );
  // Resolves the last visible region through its token, so the fallback reads the same repository
  // object that other code gets from that token.
  locator.registerLazySingletonFrom(
    fallbackRegionRepositoryToken,
    mapParts,
    (parts) => new parts.QuorbelFallbackRegionRepository(locator.get(lastVisibleRegionRepositoryToken)),
  );
  locator.registerLazySingletonFrom(
    markersRepositoryToken,
    mapParts,
    (parts) => new parts.ServerMarkersRepository(client),
  );
  // One searcher under both types.
  let searcher: InstanceType<MapParts["ServerMapSupplierSearcher"]> | undefined;
  // Lazy singletons are kept per token, so two independent builders would make two searchers. The
  // first token resolved creates the searcher and stores it in the variable outside; the second
  // finds it set and returns the same object. The variable belongs to one call of this function,
  // so another locator gets its own searcher.
  const searcherOf = (parts: MapParts) => {
    searcher ??= new parts.ServerMapSupplierSearcher(client);
    return searcher;
  };
  locator.registerLazySingletonFrom(supplierSearcherByIdToken, mapParts, searcherOf);
  locator.registerLazySingletonFrom(suppliersSearcherByQueryToken, mapParts, searcherOf);
  locator.registerLazySingletonFrom(
    filtersRepositoryToken,
    mapParts,
    (parts) => new parts.ServerFiltersRepository(client),
  );
  // The first resolution of the explorer also builds those of its repositories that do not exist
  // yet. The one for the largest facilities has no token here and is reachable only through the
  // explorer.
  locator.registerLazySingletonFrom(
    facilitiesExplorerToken,
    mapParts,
    (parts) =>
      new parts.DefaultFacilitiesExplorer({
        analytics: locator.get(analyticsToken),
        errorReporter: locator.get(errorReporterToken),
        fallbackRegionRepository: locator.get(fallbackRegionRepositoryToken),
        filtersRepository: locator.get(filtersRepositoryToken),
        largestFacilitiesRepository: new parts.ServerLargestFacilitiesRepository(client),
        markersRepository: locator.get(markersRepositoryToken),
        regionRepository: locator.get(regionRepositoryToken),
        subscriberRepository: locator.get(subscriberRepositoryToken),
        supplierSearcherById: locator.get(supplierSearcherByIdToken),
        suppliersSearcherByQuery: locator.get(suppliersSearcherByQueryToken),
      }),
  );
  // Reading the settings throws when a required one is absent, which stops the injection at this
  // point. The page's origin is passed in along with the build settings.
  locator.registerSingleton(
    mapTilesSettingsToken,
    readMapTilesSettings(context.env, context.platform.pageOrigin()),
  );
  // The controller is shared by the whole process, so a map view must not dispose it; that happens
  // when the locator is reset.
  locator.registerLazySingletonFrom(
    mapViewControllerToken,
    mapParts,
    (parts) => new parts.MapViewController(locator.get(errorReporterToken)),
    { dispose: (controller) => controller.dispose() },
  );
}
