/*
 * Provides the two map controls that depend on the location: the button that returns the camera to
 * the holder and the banner that offers to repair access. Each positioned wrapper follows the
 * tracker's availability and hands its inner control an action only while that control is of use,
 * so the button works when the location is available and the banner when it is not. Both wrappers
 * stay mounted and are shown or hidden by a CSS class, which lets them animate. Taps leave a
 * breadcrumb before the work starts.
 */
import { analyticsToken } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../../errors/app_error";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { unawaited } from "../../../platform/unawaited";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { boxShadowCss } from "../../../presentation/utils/theme/box_shadow";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomShadowsScheme } from "../../../presentation/utils/theme/custom_shadows_scheme";
import { useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { TipBanner } from "../../shared/tip_banner/tip_banner";
import { mapScreenContext } from "../camera/move_report";
import { mapIcons } from "../map_icons";
import type { MapViewController } from "../map_view_controller";
import type { GeolocationAccessHandler } from "./geolocation_access_handler";
import { useGeolocationAvailability } from "./use_availability";
import "./location_controls.css";

/** The 48 × 48 button that brings the camera back to the holder; without an action it does nothing. */
export function MyLocationButton({ action }: { readonly action: (() => void) | undefined }) {
  const colors = useThemeExtension(CustomColorScheme);
  const shadows = useThemeExtension(CustomShadowsScheme);
  const analytics = useRootObject(analyticsToken);
  return (
    <button
      type="button"
      className="my-location-button ion-activatable"
      style={{ backgroundColor: colors.surface.card.toCss(), boxShadow: boxShadowCss(shadows.second) }}
      aria-label="My location"
      data-testid="myLocationButton"
      tabIndex={action === undefined ? -1 : 0}
      onClick={() => {
        // The button stays in the page while hidden, so a click without an action is ignored here,
        // before it is counted in the analytics. For the same reason it is taken out of the tab
        // order.
        if (action === undefined) return;
        // Not awaited, so the camera does not wait for the analytics.
        unawaited(analytics.reportEvent(new AnalyticsEvent("clickMyLocation")));
        action();
      }}
    >
      <MaterialIcon codePoint={mapIcons.nearMe} color={colors.text.primary} />
    </button>
  );
}

/** The my-location button at the top right, shown (over 500 ms) while the location can be used. */
export function MyLocationButtonPosition({
  tracker,
  controller,
}: {
  /**
   * May be undefined; the availability hook accepts that and decides what is shown in the
   * meantime.
   */
  readonly tracker: GeolocationAccessHandler | undefined;
  readonly controller: MapViewController;
}) {
  const available = useGeolocationAvailability(tracker);
  const reporter = useRootObject(errorReporterToken);
  const action = () => {
    // The breadcrumb is recorded in the background and must not hold up the camera move.
    withoutWaiting(
      reporter.addBreadcrumb(
        new Breadcrumb("My location button", { category: Category.uiClick, context: mapScreenContext }),
      ),
    );
    unawaited(controller.moveToCurrentGeolocation());
  };
  return (
    <div
      className={`my-location-button-position${available ? "" : " my-location-button-position--hidden"}`}
      data-testid="myLocationButtonPosition"
    >
      <MyLocationButton action={available ? action : undefined} />
    </div>
  );
}

/** The tip banner "Location Services is off"; its tap tries to fix what keeps the location from the map. */
export function DisabledLocationButton({ action }: { readonly action: (() => void) | undefined }) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  // Without an action the `onTap` property is left out altogether instead of being passed as
  // undefined.
  return (
    <TipBanner
      text={texts.locationServicesIsDisabled}
      icon={<MaterialIcon codePoint={mapIcons.chevronRight} color={colors.icons.onAccent} />}
      {...(action === undefined ? {} : { onTap: action })}
    />
  );
}

/** The location banner: it slides in from above while the tracker has errors and slides away when they are fixed. */
export function DisabledLocationButtonPosition({
  tracker,
}: {
  readonly tracker: GeolocationAccessHandler | undefined;
}) {
  const available = useGeolocationAvailability(tracker);
  const reporter = useRootObject(errorReporterToken);
  // Derived from the same availability value the my-location button uses, so for a given state one
  // control is shown and the other hidden.
  const hasErrors = !available;
  // Leaves the banner's visibility alone: it slides away when the tracker reports the location as
  // available, not when this call ends. A fix that only opens the settings therefore keeps the
  // banner in place.
  const action = async () => {
    withoutWaiting(
      reporter.addBreadcrumb(
        new Breadcrumb("Fix geolocation button", { category: Category.uiClick, context: mapScreenContext }),
      ),
    );
    try {
      // Does nothing when there is no tracker. The tracker repairs one error per call, so with
      // both the service and the permission at fault the banner stays and a second tap is needed.
      await tracker?.requestGeolocationFix();
    } catch (error) {
      // The click handler does not wait for the result, so a failure is reported here with its
      // cause and stack trace. A failure of the report itself is swallowed, which keeps it from
      // surfacing as another rejection.
      await reporter
        .reportError(
          new AppError("Failed to fix geolocation access", { cause: error, stackTrace: stackTraceOf(error) }),
        )
        .catch(() => undefined);
    }
  };
  return (
    <div
      className={`disabled-location-position${hasErrors ? " disabled-location-position--shown" : ""}`}
      data-testid="locationBanner"
      aria-hidden={!hasErrors}
    >
      <DisabledLocationButton action={hasErrors ? () => unawaited(action()) : undefined} />
    </div>
  );
}
