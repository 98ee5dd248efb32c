/*
 * Drives the search for nearby facilities from the moment the screen shows until it goes. The
 * effect swaps in the lookup's navigator, subscribes to the finder and starts the search job; a
 * list that arrives replaces this page, while a failure reaches the content through the job's
 * status. The content and the search share no state of their own beyond the job key. The retry
 * button runs the search of the current effect run through a ref, and the clean-up undoes
 * everything the effect set up.
 */
import { useRef } from "react";
import { analyticsToken } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { supplierFinderToken } from "../../bloc/visit_creation/supplier_finder";
import { Breadcrumb, Category } from "../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../gen_l10n/app_localizations_scope";
import { geolocationAccessHandlerToken } from "../../geolocation_access/geolocation_access_handler";
import { geolocationErrorMessengerToken } from "../../geolocation_access/geolocation_error_messenger_token";
import { usePage } from "../../platform/router/router_view";
import { locator } from "../../platform/service_locator";
import { useShowingEffect } from "../../platform/use_showing_effect";
import { useScreenContext } from "../../presentation/base/use_screen_context";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { PlatformRaisedActionButton } from "../../presentation/utils/components/platform/platform_raised_action_button";
import {
  GeolocationServiceIsDisabledError,
  UserDeclinedGeolocationPermissionForeverError,
  UserDeclinedGeolocationPermissionOnceError,
} from "../../service/geolocation/geolocation_errors";
import { type ScreenProps, useAppRouter } from "../navigation/app_router_view";
import { jobLauncherToken } from "../shared/job_launcher/job_launcher";
import { useMonitorIsBroken } from "../shared/job_launcher/job_launcher_monitoring";
import { stateHandlerToken } from "../state_handler/state_handler";
import { BrandLogoLoader } from "./brand_logo_loader";
import { swapInLookupNavigator } from "./lookup_navigator";
import {
  searchSupplierByLocationJobKey,
  searchSuppliersNearby,
  showFoundSuppliers,
} from "./search_by_location";
import { showingContext } from "./showing_context";
import { CentredColumn, VisitScreenFrame } from "./visit_screen_frame";
import { VisitIcon, VisitText } from "./visit_status_views";

/**
 * Draws either the loader or the failure with a retry button, judged only by the error of the
 * search job. A retry clears the job's status, which brings the loader back without any state
 * here.
 */
function SearchContent({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  const error = useMonitorIsBroken(searchSupplierByLocationJobKey);
  if (error === undefined) {
    return (
      <CentredColumn testId="searchSuppliers">
        <VisitText text={texts.searchSuppliersNearYou} testId="searchMessage" />
        <BrandLogoLoader />
      </CentredColumn>
    );
  }
  // Picks text and icon together so that they cannot disagree. A switched-off location service
  // gives the GPS text with the gpsOff icon, both kinds of refusal share locationOff, and whatever
  // matches none of the three falls to the general error.
  const [message, icon] =
    error instanceof UserDeclinedGeolocationPermissionOnceError
      ? [texts.geolocationPermissionDeniedOnce, "locationOff" as const]
      : error instanceof UserDeclinedGeolocationPermissionForeverError
        ? [texts.geolocationPermissionDeniedForever, "locationOff" as const]
        : error instanceof GeolocationServiceIsDisabledError
          ? [texts.turnOnGpsAndTryAgain, "gpsOff" as const]
          : [texts.errorOccured, "error" as const];
  return (
    <CentredColumn testId="searchSuppliers">
      <VisitText text={message} testId="searchMessage" />
      <VisitIcon icon={icon} />
      <PlatformRaisedActionButton label={texts.tryAgainLabel} onTap={onRetry} testId="tryAgain" />
    </CentredColumn>
  );
}

/** Checks the position access and looks for the facilities nearby; the list found takes the screen's place. */
export default function SearchSupplierByLocationScreen(_props: ScreenProps<"SearchSupplierByLocationRoute">) {
  const router = useAppRouter();
  // The key names this very page in the router, so a list found replaces this page and not
  // whichever one is on top.
  const pageKey = usePage().page.key;
  const screen = useScreenContext();
  const launcher = useRootObject(jobLauncherToken);
  const analytics = useRootObject(analyticsToken);
  const reporter = useRootObject(errorReporterToken);
  const messenger = useRootObject(geolocationErrorMessengerToken);
  // Lets the retry button reach the search made inside the effect, with that run's context and
  // finder. It does nothing until the effect has run.
  const search = useRef<() => void>(() => undefined);

  useShowingEffect(() => {
    // Goes in before the search starts, so that states such as visitCanBeCreated do not move the
    // holder away while it runs.
    const restore = swapInLookupNavigator(locator.get(stateHandlerToken), locator);
    // Gives this run its own mounted flag. Work left over from an ended run sees false even if the
    // screen itself is still mounted.
    const showing = showingContext(screen);
    const finder = locator.get(supplierFinderToken);
    // Subscribes before the first search so that its list cannot be missed.
    const stopListening = finder.subscribe((found) => {
      // The list is dropped once this run has ended; otherwise a late answer could navigate from a
      // screen already left.
      if (showing.context.mounted) void showFoundSuppliers(found, { analytics, router, pageKey });
    });
    search.current = () =>
      void searchSuppliersNearby({
        launcher,
        accessHandler: locator.get(geolocationAccessHandlerToken),
        finder,
        messenger,
        context: showing.context,
      });
    search.current();
    return () => {
      // Ends the context first, so that whatever the cancelled job still does finds it unmounted
      // and neither navigates nor opens a dialog.
      showing.end();
      stopListening();
      launcher.cancelBy(searchSupplierByLocationJobKey);
      // The status outlives the job by choice, so it is removed here; otherwise the next showing
      // could start with an old error.
      launcher.removeJobStatusBy(searchSupplierByLocationJobKey);
      restore();
    };
  }, [screen, launcher, analytics, messenger, router, pageKey]);

  const retry = () => {
    // Neither the event nor the breadcrumb is awaited, so a slow or failing recording does not
    // hold back the new search.
    withoutWaiting(analytics.reportEvent(new AnalyticsEvent("reloadSearchByLocation")));
    withoutWaiting(
      reporter.addBreadcrumb(
        new Breadcrumb("Reload button", { category: Category.uiClick, context: "search by location screen" }),
      ),
    );
    search.current();
  };

  return <VisitScreenFrame body={<SearchContent onRetry={retry} />} />;
}
