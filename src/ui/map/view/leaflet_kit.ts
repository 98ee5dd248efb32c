import L from "leaflet";
import type { Observable } from "rxjs";
import type { FacilityMarker } from "../../../bloc/map/marker";
import type { RectangleRegion } from "../../../bloc/map/region";
import type { FrameTicker } from "../../shared/animation/frame_ticker";
import { mapFitPadding } from "../camera/map_camera";
import type { LevelSourceFactory } from "../clusters/level_source";
import type { LayerPosition, MapViewController } from "../map_view_controller";
import { ClusterLayer, type ClusterLayerEvents } from "./cluster_layer";
import { DoubleTapDragZoom } from "./double_tap_drag_zoom";
import { fitOptions, LeafletCamera, toLatLngBounds } from "./leaflet_camera";
import { markerElement, userLocationElement } from "./marker_views";

// Everything that needs Leaflet, which needs a browser: loaded when a map is first drawn.

/** The whole world, which the camera never leaves. */
const world = L.latLngBounds([-90, -180], [90, 180]);

function mapOptions(): L.MapOptions {
  return {
    crs: L.CRS.EPSG3857,
    minZoom: 3,
    zoomSnap: 0,
    maxBounds: world,
    maxBoundsViscosity: 1,
    zoomControl: false,
    attributionControl: false,
    // Drag, fling, pinch, double tap, wheel; Leaflet does not rotate.
    dragging: true,
    inertia: true,
    touchZoom: true,
    doubleClickZoom: true,
    scrollWheelZoom: true,
    boxZoom: false,
  };
}

export interface DrawnMap {
  readonly map: L.Map;
  setMarkers(markers: readonly FacilityMarker[]): void;
  /** Tells the map that its element changed size. */
  resized(): void;
  remove(): void;
}

/**
 * A Leaflet map in the element with the camera fitted to the region, bound to the controller's map controller, with
 * the cluster layer and the double-tap-drag zoom. `remove` undoes all of it, the controller's attachment first.
 */
export function drawMap(
  element: HTMLElement,
  region: RectangleRegion,
  controller: MapViewController,
  ticker: FrameTicker,
  levelSource: LevelSourceFactory,
  events: ClusterLayerEvents,
): DrawnMap {
  const map = L.map(element, mapOptions());
  map.fitBounds(toLatLngBounds(region), fitOptions(mapFitPadding));
  const camera = new LeafletCamera(map, controller.mapController);
  const detach = controller.attach({ ticker });
  const doubleTapDrag = new DoubleTapDragZoom(map, camera);
  const clusters = new ClusterLayer(map, levelSource, events);
  return {
    map,
    setMarkers: (markers) => clusters.setMarkers(markers),
    resized: () => map.invalidateSize({ pan: false }),
    remove: () => {
      detach();
      doubleTapDrag.dispose();
      clusters.dispose();
      camera.dispose();
      map.remove();
    },
  };
}

/** The raster tile layer; beyond the vendor's deepest level its tiles are drawn larger. */
export function addTileLayer(
  map: L.Map,
  template: string,
  deepestLevel: number,
  userAgent: string,
): () => void {
  const layer = L.tileLayer(template, {
    tileSize: 256,
    maxNativeZoom: deepestLevel,
    maxZoom: Number.POSITIVE_INFINITY,
    minZoom: 0,
    detectRetina: false,
  });
  layer.addTo(map);
  const container = layer.getContainer();
  if (container) container.dataset.userAgent = userAgent;
  return () => {
    layer.remove();
  };
}

function paneOf(map: L.Map, name: string, className: string): string {
  if (map.getPane(name) === undefined) map.createPane(name).classList.add(className);
  return name;
}

const selectedSize = 64;

/** The 64 × 64 selected marker at the position, above the clusters; it takes no taps. */
export function addSelectedMarker(map: L.Map, latitude: number, longitude: number): () => void {
  const marker = L.marker([latitude, longitude], {
    pane: paneOf(map, "selectedPane", "selected-pane"),
    interactive: false,
    keyboard: false,
    icon: L.divIcon({
      html: markerElement(true),
      className: "map-selected-marker",
      iconSize: [selectedSize, selectedSize],
      iconAnchor: [selectedSize / 2, selectedSize / 2],
    }),
  });
  marker.addTo(map);
  return () => {
    marker.remove();
  };
}

const userMarkerSize = 24;

/** The holder's position with its accuracy circle, on a pane of its own: a new position redraws only it. */
export function followUserLocation(
  map: L.Map,
  positions: Observable<LayerPosition | null>,
  circleColor: string,
): () => void {
  const pane = paneOf(map, "userLocationPane", "user-location-pane");
  const circle = L.circle([0, 0], {
    pane,
    radius: 0,
    stroke: false,
    fillColor: circleColor,
    fillOpacity: 0.4,
    interactive: false,
  });
  const marker = L.marker([0, 0], {
    pane,
    interactive: false,
    keyboard: false,
    icon: L.divIcon({
      html: userLocationElement(),
      className: "map-selected-marker",
      iconSize: [userMarkerSize, userMarkerSize],
      iconAnchor: [userMarkerSize / 2, userMarkerSize / 2],
    }),
  });
  let shown = false;
  const subscription = positions.subscribe((position) => {
    if (position === null) {
      circle.remove();
      marker.remove();
      shown = false;
      return;
    }
    const at = L.latLng(position.latitude, position.longitude);
    circle.setLatLng(at).setRadius(position.accuracy);
    marker.setLatLng(at);
    if (!shown) {
      circle.addTo(map);
      marker.addTo(map);
      shown = true;
    }
  });
  return () => {
    subscription.unsubscribe();
    circle.remove();
    marker.remove();
  };
}
