/*
 * Draws the map tab and joins the location tracker, the map controller and the map view. An effect
 * creates a tracker for the mounted screen and turns its availability events into a position
 * stream that is set on or removed from the controller. The render reads that stream back and adds
 * the user-location layer only while there is one. The map itself appears through MarkersLoader
 * once its data has loaded, while the bottom card and the attributions lie outside the loader and
 * show from the start.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useReducer, useState } from "react";
import { AnalyticsContext, AnalyticsContextProvider } from "../../analytics/analytics_context";
import { RectangleRegion } from "../../bloc/map/region";
import { errorReporterToken, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { locator } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { boxShadowCss } from "../../presentation/utils/theme/box_shadow";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { CustomShadowsScheme } from "../../presentation/utils/theme/custom_shadows_scheme";
import { CustomTextStyleScheme } from "../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../presentation/utils/theme/text_style";
import { useThemeExtension } from "../../presentation/utils/theme/theme_context";
import { appLifecycleToken } from "../../service/app/app_lifecycle";
import { geolocationServiceToken } from "../../service/geolocation/geolocation_service";
import { permissionsHandlerToken } from "../../service/system/permissions_handler";
import { systemUtilitiesToken } from "../../service/system/system_utilities";
import type { ScreenProps } from "../navigation/app_router_view";
import { DefaultBottomNavigationBar } from "../shared/screen_skeleton/default_bottom_navigation_bar";
import { ScreenSkeleton } from "../shared/screen_skeleton/screen_skeleton";
import { MapboxLogoAttribution, MapboxTextAttribution } from "./attribution/tile_attribution";
import { SelectedFacilityDetailsContainer } from "./card/selected_facility_details_container";
import { FilterBar, FiltersLoader } from "./filters/filter_bar";
import { GeolocationAccessHandler } from "./location/geolocation_access_handler";
import { DisabledLocationButtonPosition, MyLocationButtonPosition } from "./location/location_controls";
import { mapViewControllerToken } from "./map_view_controller";
import { MarkersLoader } from "./markers_loader";
import { SearchButton } from "./search/search_page";
import { clusterLevelSource } from "./view/cluster_level_source";
import { CurrentUserLocationLayer, MapView } from "./view/map_view";
import "./map_screen.css";

/**
 * The message says at which stage it failed and the original error stays on as the cause. Nothing
 * is awaited, so stream listeners and catch handlers can call it directly.
 */
function report(message: string, error: unknown): void {
  withoutWaiting(
    locator
      .get(errorReporterToken)
      .reportError(new AppError(message, { cause: error, stackTrace: stackTraceOf(error) })),
  );
}

/**
 * Created once for the module, so the provider gets the same object on each render and its
 * consumers do not render again because of it.
 */
const mapControlContext = new AnalyticsContext("MapControl");

/** The search and the filter bar, on a card; its events name it "MapControl". */
function MapControl() {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    <AnalyticsContextProvider value={mapControlContext}>
      <div
        className="map-control"
        style={{ backgroundColor: colors.surface.card.toCss() }}
        data-testid="mapControl"
      >
        <SearchButton />
        <div className="map-control__filters">
          <FiltersLoader
            loading={
              <div className="map-control__progress">
                <IonSpinner name="circular" />
              </div>
            }
            loaded={() => <FilterBar />}
            error={() => (
              <span className="map-control__error" style={textStyleCss(styles.getBody(colors.text.primary))}>
                {texts.error}
              </span>
            )}
          />
        </div>
      </div>
    </AnalyticsContextProvider>
  );
}

/** The bottom navigation bar with the map tab selected, under the map's bottom card. */
function MapBottomNavigationBar() {
  return (
    <div className="map-bottom-navigation-bar">
      <DefaultBottomNavigationBar selectedIndex={0} />
    </div>
  );
}

/** The facilities tab: the clustered map, the location controls and the bottom card. */
export default function MapScreen(_props: ScreenProps<"MapRoute">) {
  // The controller belongs to the root and outlives this screen, so the cleanup below disposes the
  // tracker but must not dispose the controller.
  const controller = useRootObject(mapViewControllerToken);
  const colors = useThemeExtension(CustomColorScheme);
  const shadows = useThemeExtension(CustomShadowsScheme);
  // Undefined during the first render, because the tracker is created in the effect. The location
  // controls that receive it have to cope with that.
  const [tracker, setTracker] = useState<GeolocationAccessHandler | undefined>(undefined);
  // The controller notifies its listeners of selection changes only, not of a new or removed
  // position stream. The count has no meaning of its own: a new value makes React render again and
  // read the stream.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // The clustering worker starts while the markers load, so that their list does not wait for it.
  useEffect(() => clusterLevelSource.prepare(), []);

  // The order matters: the listener is attached before the first check starts, so that no
  // availability event of that check can be missed.
  useEffect(() => {
    const geolocation = locator.get(geolocationServiceToken);
    const permissions = locator.get(permissionsHandlerToken);
    const created = new GeolocationAccessHandler(locator.get(systemUtilitiesToken), permissions, geolocation);
    setTracker(created);
    const subscription = created.geolocationAvailabilityUpdates.listen({
      onData: (available) => {
        // Removing the stream also clears the last known position, so after a false event a move
        // to the current position does nothing until a new fix comes in. A later true event sets a
        // newly requested stream.
        if (available) controller.setPositionUpdatesStream(geolocation.getGeolocationStream());
        else controller.removePositionUpdatesStream();
        rebuild();
      },
      // The listener does not ask for cancelOnError, so an error is reported and the availability
      // events after it still arrive.
      onError: (error) => report("Error in geolocationAvailabilityUpdates stream", error),
    });
    created
      .makeFirstCheckAndStartListen()
      .catch((error: unknown) => report("Error in makeFirstCheckAndStartListen", error));
    // Kept in the effect's closure and not in state, since nothing drawn depends on it. With
    // "paused" followed by two other states, the status is emitted on the first of them only; a
    // change of state with no pause before it emits nothing.
    let wasPaused = false;
    const stopLifecycle = locator.get(appLifecycleToken).listen((state) => {
      if (state === "paused") {
        wasPaused = true;
      } else if (wasPaused) {
        wasPaused = false;
        // The user can change the permission in the system settings while the app is in the
        // background, so the status is emitted anew for those who listen to it.
        unawaited(permissions.forceEmitGeolocationPermissionStatus());
      }
    });
    // The listeners go before the tracker does, so nothing emitted during its disposal reaches the
    // controller or renders this screen.
    return () => {
      stopLifecycle();
      subscription.unsubscribe();
      unawaited(created.dispose());
    };
  }, [controller]);

  // Setting the stream alone would draw nothing; the rebuild is what makes the layer appear on the
  // map that has just become ready.
  const onMapReady = () => {
    controller.setPositionUpdatesStream(locator.get(geolocationServiceToken).getGeolocationStream());
    rebuild();
  };

  // Read on each render. The builder below closes over it, so a rebuild hands MarkersLoader a new
  // builder, and that carries the changed stream to the layer even when the markers are the same.
  const positions = controller.positionStream;
  const body = (
    <div className="map-screen" data-testid="mapScreen">
      <MarkersLoader
        builder={(state) => (
          <MapView
            region={new RectangleRegion(state.region.southWest, state.region.northEast)}
            markers={state.markers}
            onMapReady={onMapReady}
          >
            {(layers) => (
              <>
                {positions !== undefined && (
                  <CurrentUserLocationLayer layers={layers} positions={positions} />
                )}
                <MyLocationButtonPosition tracker={tracker} controller={controller} />
              </>
            )}
          </MapView>
        )}
      />
      <DisabledLocationButtonPosition tracker={tracker} />
      <div className="map-screen__bottom">
        <div className="map-screen__attribution-row">
          <MapboxLogoAttribution />
          <MapboxTextAttribution />
        </div>
        <div
          className="map-screen__bottom-card"
          style={{ boxShadow: boxShadowCss(shadows.third), backgroundColor: "transparent" }}
        >
          <div className="map-screen__behind" style={{ backgroundColor: colors.surface.card.toCss() }} />
          <MapControl />
          <MapBottomNavigationBar />
        </div>
      </div>
      <SelectedFacilityDetailsContainer />
    </div>
  );

  return (
    <ScreenSkeleton body={body} useSafeArea={false} listensToAntiFraud={false} wrapInSheetScaffold={true} />
  );
}
