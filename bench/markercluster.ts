// The map's benchmark page for Leaflet.markercluster: the same facilities, camera, tiles and cluster radius as the
// application's map, clustered by the plugin. `npm run bench:map` opens it beside the application.
import "leaflet/dist/leaflet.css";
import "leaflet.markercluster/dist/MarkerCluster.css";
import L from "leaflet";
import { fixedMarkersBox } from "../src/bloc/map/facilities_explorer";
import { developmentTiles } from "../src/env/build_settings";
import { mapFitPadding } from "../src/ui/map/camera/map_camera";

interface Feature {
  readonly geometry: { readonly coordinates: readonly [number, number] };
}

// The plugin extends the global Leaflet.
(globalThis as { L?: typeof L }).L = L;
// This has to be a dynamic import placed after the assignment above. Static imports are evaluated
// before the module's own statements, so the plugin would run while the global was still unset.
await import("leaflet.markercluster");

const post = async (path: string, body: unknown) =>
  (
    await fetch(path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    })
  ).json();

const { northWest, southEast } = fixedMarkersBox;
/**
 * The two requests don't depend on each other, so they run together. The bounds sent for the
 * markers are longitude first, like the coordinates that come back.
 */
const [catalogue, collection] = await Promise.all([
  post("/api/map/filters", { country: "by", city: "minsk", level: "gold", localized: true }),
  post("/api/map/markers", {
    country: "by",
    level: "gold",
    activities: null,
    tags: null,
    bounds: [
      [northWest.longitude, northWest.latitude],
      [southEast.longitude, southEast.latitude],
    ],
  }),
]);
const features = (collection as { features: Feature[] }).features;
performance.mark("map-markers-arrived");

/**
 * The catalogue gives its corners as longitude, latitude. Leaflet takes latitude first, so the
 * pairs are swapped again in fitBounds below.
 */
const [[west, south], [east, north]] = (
  catalogue as { default: { bounds: [[number, number], [number, number]] } }
).default.bounds;
/**
 * zoomSnap 0 lets fitBounds settle on a fractional zoom instead of rounding to a whole level.
 */
const map = L.map("map", {
  minZoom: 3,
  zoomSnap: 0,
  zoomControl: false,
  attributionControl: false,
  boxZoom: false,
});
map.fitBounds(
  [
    [south, west],
    [north, east],
  ],
  {
    paddingTopLeft: [mapFitPadding.left, mapFitPadding.top],
    paddingBottomRight: [mapFitPadding.right, mapFitPadding.bottom],
    animate: false,
  },
);
L.tileLayer(
  `${location.origin}/styles/v1/${developmentTiles.style}/tiles/256/{z}/{x}/{y}@2x?access_token=${developmentTiles.accessToken}`,
  { tileSize: 256, maxNativeZoom: 22, maxZoom: 30 },
).addTo(map);

const icon = L.divIcon({ className: "", html: "", iconSize: [44, 44] });
const group = L.markerClusterGroup({ maxClusterRadius: 140 });

// Every re-clustering the plugin does for a move or a zoom, timed as the application's layer reports its own.
type Timed = Record<"_moveEnd" | "_zoomEnd", () => void>;
const timed = group as unknown as Timed;
// The wrappers go on the instance before the group is added to the map, because the plugin hands
// these methods to the map's events at that moment. The bind keeps the group as receiver for the
// plain call to original.
for (const method of ["_moveEnd", "_zoomEnd"] as const) {
  const original = timed[method].bind(group);
  timed[method] = () => {
    const started = performance.now();
    original();
    map
      .getContainer()
      .dispatchEvent(
        new CustomEvent("clusterrender", { detail: { durationMs: performance.now() - started } }),
      );
  };
}

// GeoJSON order is longitude, latitude, hence index 1 before index 0.
group.addLayers(
  features.map((feature) =>
    L.marker([feature.geometry.coordinates[1], feature.geometry.coordinates[0]], { icon }),
  ),
);
map.addLayer(group);
// A frame callback runs before its frame is painted. The zero timeout queued from it moves the
// mark past that point.
requestAnimationFrame(() => setTimeout(() => performance.mark("map-first-cluster-paint"), 0));
