// What the map's registrations are built from: fetched with the first screen after the start.
export { DefaultFacilitiesExplorer } from "../../bloc/map/facilities_explorer";
export {
  LocalStorageLastVisibleRegionRepository,
  QuorbelFallbackRegionRepository,
  regionStorageKey,
} from "../../repository/map/region_sources";
export { ServerFiltersRepository } from "../../repository/map/server_filters_repository";
export {
  ServerLargestFacilitiesRepository,
  ServerMapSupplierSearcher,
} from "../../repository/map/server_map_supplier_searcher";
export { ServerMarkersRepository } from "../../repository/map/server_markers_repository";
export { ServerRegionReposiotry } from "../../repository/map/server_region_repository";
export { MapViewController } from "../../ui/map/map_view_controller";
