/*
 * Draws the tiled map in React around a Leaflet map that React does not manage. `MapView` loads
 * the Leaflet kit on demand, draws once the kit has arrived and the element has a size, and then
 * puts the result into state, which starts the marker effect and mounts the layers. The layers
 * render no markup: each adds its part to the Leaflet map in an effect and returns the kit's
 * remover as the cleanup. Taps on markers and clusters come back through the cluster events to the
 * controller and the analytics.
 */
import "leaflet/dist/leaflet.css";
import "./map_view.css";
import type L from "leaflet";
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Observable } from "rxjs";
import { analyticsToken } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { appInfoToken } from "../../../bloc/app_info/app_info";
import type { FacilityMarker } from "../../../bloc/map/marker";
import type { RectangleRegion } from "../../../bloc/map/region";
import { mapTilesUrlTemplate } from "../../../env/build_settings";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../../errors/app_error";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { boxShadowCss } from "../../../presentation/utils/theme/box_shadow";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomShadowsScheme } from "../../../presentation/utils/theme/custom_shadows_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { Geolocation } from "../../../service/geolocation/geolocation";
import { animationFrameTicker } from "../../shared/animation/frame_ticker";
import { MoveReport, mapScreenContext } from "../camera/move_report";
import type { LevelSourceFactory } from "../clusters/level_source";
import { type LayerPosition, type MapViewController, mapViewControllerToken } from "../map_view_controller";
import type { ClusterLayerEvents } from "./cluster_layer";
import { clusterLevelSource } from "./cluster_level_source";
import type { DrawnMap } from "./leaflet_kit";
import { mapTilesSettingsToken } from "./map_tiles_settings";

/**
 * Only a type, so it loads nothing: Leaflet stays out until the dynamic import in `MapView` runs.
 */
type LeafletKit = typeof import("./leaflet_kit");

/** The vendor's deepest level; the map zooms on beyond it, drawing that level's tiles larger. */
export const deepestTileLevel = 22;
const clusterMoveMs = 500;

/** What the layers above the map are given. */
export interface DrawnMapLayers {
  readonly map: L.Map;
  /**
   * Handed down with the map, so that a layer can call the kit without importing it and pulling
   * Leaflet in early.
   */
  readonly kit: LeafletKit;
}

export interface MapViewProps {
  /** Where the camera first looks; later changes do not move it. */
  readonly region: RectangleRegion;
  /**
   * Compared by identity: a new array passes the markers to the cluster layer again, even with
   * equal contents.
   */
  readonly markers: readonly FacilityMarker[];
  readonly onMapReady?: () => void;
  /** The layers above the map that need it: the user-location layer and the my-location button. */
  readonly children?: (layers: DrawnMapLayers) => ReactNode;
  /** Where the clustering levels are built; a worker of their own unless a test says otherwise. */
  readonly levelSource?: LevelSourceFactory;
}

/**
 * `getZoom` is a function because the events are built before `drawMap` has returned the map. It
 * may be called only after that, as on a tap. `onError` is left to the caller.
 */
function clusterEvents(
  controller: MapViewController,
  getZoom: () => number,
): Omit<ClusterLayerEvents, "onError"> {
  const analytics = locator.get(analyticsToken);
  const reporter = locator.get(errorReporterToken);
  const uiClick = (message: string, data: Record<string, unknown>) =>
    withoutWaiting(
      reporter.addBreadcrumb(
        new Breadcrumb(message, { category: Category.uiClick, context: mapScreenContext, data }),
      ),
    );
  return {
    onMarkerTap: (marker) => {
      // A supplier without an id yields an empty record, not an `id` key holding undefined.
      const data = marker.supplier.id === undefined ? {} : { id: marker.supplier.id };
      unawaited(analytics.reportEvent(new AnalyticsEvent("clickMarker", data)));
      uiClick("Marker", data);
      unawaited(controller.selectFacility(marker));
    },
    onClusterTap: () => {
      const zoom = getZoom();
      // Both the exact and the rounded zoom are sent, as the map allows fractional levels: 12.6
      // gives `zoomr` 13.
      const data = { zoom, zoomr: Math.round(zoom) };
      unawaited(analytics.reportEvent(new AnalyticsEvent("clickCluster", data)));
      uiClick("Cluster", data);
    },
    moveCamera: (latitude, longitude, zoom) =>
      unawaited(controller.animateCamera(new Geolocation(latitude, longitude), zoom, clusterMoveMs)),
  };
}

/**
 * The tiled map with the clustered markers, the selected facility and the layers it is given. The camera first fits
 * the region; from then on it moves only by the holder's gestures and the controller.
 */
export function MapView({ region, markers, onMapReady, children, levelSource }: MapViewProps) {
  const controller = useRootObject(mapViewControllerToken);
  const analytics = useRootObject(analyticsToken);
  const reporter = useRootObject(errorReporterToken);
  const colors = useThemeExtension(CustomColorScheme);
  const shadows = useThemeExtension(CustomShadowsScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // Keeps the region of the first render. The drawing effect depends on it, so using the prop
  // itself would tear the map down whenever the region changed.
  const [initialRegion] = useState(region);
  // Lets the drawing effect read the current props without depending on them, so a new callback
  // does not redraw the map. `levelSource` is read once per drawing; a later change has no effect
  // on a drawn map.
  const latest = useRef({ onMapReady, levelSource });
  latest.current = { onMapReady, levelSource };
  const container = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<{ kit: LeafletKit; map: DrawnMap } | undefined>(undefined);

  // Runs again when the controller, analytics or reporter changes, which removes the map and draws
  // a new one in the same element.
  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    // An import under way cannot be cancelled. This flag keeps one that finishes after the cleanup
    // from drawing into an abandoned element.
    let live = true;
    let shown: DrawnMap | undefined;
    let kit: LeafletKit | undefined;
    const report = new MoveReport(analytics, reporter);
    // Subscribed before the map is drawn, so that the report misses no move once the camera is
    // bound.
    const reporting = controller.mapController.mapEventStream.subscribe((event) => report.handle(event));
    // Leaflet measures its element once; a map drawn before the page is laid out would fit nothing.
    const draw = () => {
      // Called both when the kit arrives and when the element is resized, in either order; the
      // last of the two conditions to be met draws the map, and `shown` prevents a second one.
      if (!live || kit === undefined || shown !== undefined) return;
      // No retry is needed here: the resize observer calls again when the element gets a size.
      if (element.clientWidth === 0 || element.clientHeight === 0) return;
      const map = kit.drawMap(
        element,
        initialRegion,
        controller,
        animationFrameTicker,
        latest.current.levelSource ?? clusterLevelSource,
        {
          ...clusterEvents(controller, () => map.map.getZoom()),
          onError: (error) =>
            withoutWaiting(
              reporter.reportError(
                new AppError("Failed to build a cluster level", {
                  cause: error,
                  stackTrace: stackTraceOf(error),
                }),
              ),
            ),
        },
      );
      shown = map;
      setDrawn({ kit, map });
      // The camera is already fitted at this point, so Leaflet runs the callback at once.
      map.map.whenReady(() => latest.current.onMapReady?.());
    };
    // The observer also reports the size when observing starts, which may be before the kit is
    // loaded; `draw` then just returns.
    const resize = new ResizeObserver(() => {
      if (shown === undefined) draw();
      else shown.resized();
    });
    resize.observe(element);
    import("./leaflet_kit").then(
      (loaded) => {
        kit = loaded;
        draw();
      },
      (error: unknown) =>
        withoutWaiting(
          reporter.reportError(
            new AppError("Failed to load the map", { cause: error, stackTrace: stackTraceOf(error) }),
          ),
        ),
    );
    // The layers' own removers run after this, once the state is cleared. Leaflet has by then
    // detached their layers along with the map, so removing them again does nothing.
    return () => {
      live = false;
      resize.disconnect();
      reporting.unsubscribe();
      shown?.remove();
      shown = undefined;
      setDrawn(undefined);
    };
  }, [controller, analytics, reporter, initialRegion]);

  // Depends on `drawn` as well, so markers that came before the map are set as soon as it exists.
  useEffect(() => {
    drawn?.map.setMarkers(markers);
  }, [drawn, markers]);

  // Marker and cluster elements are built outside React, so the theme reaches them as inherited
  // CSS variables; a theme change recolours them without rebuilding them.
  const themeVariables = {
    "--map-accent": colors.surface.accent.toCss(),
    "--map-card": colors.surface.card.toCss(),
    "--map-dark": colors.surface.dark.toCss(),
    "--map-on-accent": colors.icons.onAccent.toCss(),
    "--map-marker-shadow": boxShadowCss(shadows.first),
    "--map-cluster-font-size": `${styles.getBody(colors.text.onAccent).fontSize ?? 14}px`,
  } as CSSProperties;

  // A new object on each render, so effects in the layers must depend on the `map` and `kit`
  // inside it. Depending on the object would remove and add their parts every time.
  const layers = drawn === undefined ? undefined : { map: drawn.map.map, kit: drawn.kit };
  return (
    <div className="map-view" style={themeVariables} data-testid="mapView">
      <div className="map-view__map" ref={container} data-testid="map" />
      {layers !== undefined && (
        <>
          <Tiles layers={layers} />
          <SelectedFacilityLayer layers={layers} controller={controller} />
          {children?.(layers)}
        </>
      )}
    </div>
  );
}

/**
 * The raster tile layer. The application's package name, read from the platform, is the agent the tiles are
 * fetched under: the shells put it into their web view's User-Agent, which every tile request carries.
 */
function Tiles({ layers }: { readonly layers: DrawnMapLayers }) {
  // The first tile layer is added under this placeholder, and the real name then replaces the
  // whole layer. If the name cannot be read, the placeholder stays and the tiles are still shown.
  const [packageName, setPackageName] = useState("unloaded");
  useEffect(() => {
    let live = true;
    locator
      .get(appInfoToken)
      .getPackageName()
      .then(
        (name) => {
          if (live) setPackageName(name);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  const { map, kit } = layers;
  // With level 22 as the deepest, a 256 px tile is drawn 512 px wide at zoom 23 and 1024 px at
  // zoom 24.
  useEffect(
    () =>
      kit.addTileLayer(
        map,
        mapTilesUrlTemplate(locator.get(mapTilesSettingsToken)),
        deepestTileLevel,
        packageName,
      ),
    [map, kit, packageName],
  );
  return null;
}

/** The selected facility's marker, following the controller's notifications. */
function SelectedFacilityLayer({
  layers,
  controller,
}: {
  readonly layers: DrawnMapLayers;
  readonly controller: MapViewController;
}) {
  // The snapshot is compared by identity, so `selectedMarker` must return the same object until
  // the selection changes.
  const selected = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.selectedMarker,
  );
  const { map, kit } = layers;
  // On a change the cleanup removes the old marker first, so clearing the selection leaves none
  // behind.
  useEffect(() => {
    if (selected === undefined) return;
    return kit.addSelectedMarker(map, selected.geolocation.latitude, selected.geolocation.longitude);
  }, [map, kit, selected]);
  return null;
}

/** The holder's position and its accuracy circle, while the controller has a position stream. */
export function CurrentUserLocationLayer({
  layers,
  positions,
}: {
  readonly layers: DrawnMapLayers;
  /**
   * A null hides the marker and circle until the next position; another observable means a new
   * subscription.
   */
  readonly positions: Observable<LayerPosition | null>;
}) {
  const colors = useThemeExtension(CustomColorScheme);
  // A string compares by value, so a rebuilt theme with the same accent does not resubscribe
  // below.
  const circleColor = colors.surface.accent.toCss();
  const { map, kit } = layers;
  useEffect(() => kit.followUserLocation(map, positions, circleColor), [map, kit, positions, circleColor]);
  return null;
}
