/*
 * Runs the search for facilities near the holder as a launched job, and handles the list it leads
 * to. The job pauses, makes sure the position is accessible and then asks the finder; the list
 * does not come back through the job but reaches the finder's subscribers, who pass it to the
 * second function for recording and navigation. Failures stay in the job's status under a shared
 * key, from which the screen draws its error view.
 */
import type { Analytics } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import type { FoundSuppliers, SupplierFinder } from "../../bloc/visit_creation/supplier_finder";
import { AppError, isCausedBy } from "../../errors/app_error";
import type { GeolocationAccessHandler } from "../../geolocation_access/geolocation_access_handler";
import type { GeolocationErrorMessenger } from "../../geolocation_access/geolocation_error_messenger";
import { clock } from "../../platform/clock";
import type { ScreenContext } from "../../presentation/base/screen_context";
import {
  GeolocationError,
  GeolocationServiceIsDisabledError,
  UserDeclinedGeolocationPermissionForeverError,
  UserDeclinedGeolocationPermissionOnceError,
} from "../../service/geolocation/geolocation_errors";
import type { AppRouter } from "../navigation/app_router";
import { FoundSuppliersRouteArgs } from "../navigation/route_args";
import { routeInfo } from "../navigation/route_info";
import { JobKeyByString } from "../shared/job_launcher/job_key";
import type { JobLauncher } from "../shared/job_launcher/job_launcher";

/**
 * The launch, the screen's error monitor and the clean-up must all use this one key, or the screen
 * would miss a failure or leave a job behind.
 */
export const searchSupplierByLocationJobKey = new JobKeyByString<void>("search_supplier_by_location");

/** The pause before the position access is checked. */
export const positionLookupPauseMs = 1_000;

export const searchByLocationScreenName = "search supplier by geolocation";

export interface SearchByLocationDependencies {
  readonly launcher: Pick<JobLauncher, "launch" | "removeJobStatusBy">;
  readonly accessHandler: GeolocationAccessHandler;
  readonly finder: Pick<SupplierFinder, "searchSuppliersByGeolocation">;
  readonly messenger: Pick<GeolocationErrorMessenger, "showDialog">;
  readonly context: ScreenContext;
}

/**
 * Holds only for an AppError with a geolocation error among its causes; a bare geolocation error
 * does not match.
 */
const isGeolocationFailure = (error: unknown) =>
  error instanceof AppError && isCausedBy(error, GeolocationError);

/** What the holder said no to, or a switched-off service: nothing to report. */
const holderRefused = (error: unknown) =>
  isCausedBy(error, UserDeclinedGeolocationPermissionForeverError) ||
  isCausedBy(error, UserDeclinedGeolocationPermissionOnceError) ||
  isCausedBy(error, GeolocationServiceIsDisabledError);

/** Checks the position access and asks the finder for the facilities nearby; its list then moves the screen on. */
export function searchSuppliersNearby(deps: SearchByLocationDependencies): Promise<unknown> {
  const { launcher, context } = deps;
  // The launch below keeps its status after the job ends, so a retry has to clear the former
  // failure first for the loader to come back.
  launcher.removeJobStatusBy(searchSupplierByLocationJobKey);
  return launcher.launch(
    async () => {
      await clock().delay(positionLookupPauseMs);
      // The screen can go during any wait. Returning here ends the job quietly, before the holder
      // is asked for a permission that no screen needs any more.
      if (!context.mounted) return;
      await deps.accessHandler.makeSureGeolocationIsAccessible(
        { mounted: context.mounted, texts: context.localizations },
        searchByLocationScreenName,
      );
      // The access check may wait for the holder's answer, so the context is read again before the
      // finder is called.
      if (!context.mounted) return;
      await deps.finder.searchSuppliersByGeolocation();
    },
    context,
    {
      key: searchSupplierByLocationJobKey,
      removeJobStatusAutomatically: false,
      // Geolocation failures get their own dialog below, so the default message would tell the
      // holder twice.
      shouldShowDefaultErrorMessage: (error) => !isGeolocationFailure(error),
      shouldReportError: (error) => {
        // The dialog is opened from the reporting decision and not awaited; a failure to show it
        // is swallowed so that it cannot disturb the job's own error handling.
        if (isGeolocationFailure(error) && context.mounted) {
          void deps.messenger.showDialog({ texts: context.localizations }, error).catch(() => undefined);
        }
        // A declined permission shows the dialog but is not reported; a geolocation failure of
        // another kind gets both, and a failed facility request is reported without the dialog.
        return !holderRefused(error);
      },
    },
  );
}

/** The list that the screen gets while it listens: recorded, then in place of the screen. */
export async function showFoundSuppliers(
  found: FoundSuppliers,
  deps: {
    readonly analytics: Pick<Analytics, "reportEvent">;
    readonly router: Pick<AppRouter, "replacePage">;
    readonly pageKey: string;
  },
): Promise<void> {
  const { suppliers } = found;
  // Navigation waits for the event, but a failed event is swallowed so that it cannot keep the
  // holder on the search screen. An empty result is recorded too, with an empty list of ids.
  await deps.analytics
    .reportEvent(
      new AnalyticsEvent("foundSuppliers", { suppliers: suppliers.map((supplier) => supplier.id) }),
    )
    .catch(() => undefined);
  // Replaces the page by its key instead of pushing on top, so the finished search does not remain
  // beneath the result.
  await deps.router.replacePage(
    deps.pageKey,
    suppliers.length === 0
      ? routeInfo("NoSuppliersFoundRoute")
      : routeInfo("FoundSuppliersRoute", new FoundSuppliersRouteArgs({ suppliers })),
  );
}
