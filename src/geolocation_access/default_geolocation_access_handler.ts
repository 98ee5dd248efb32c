/*
 * Decides whether the holder may go on to a visit: three checks run one after another, and the
 * first that fails rejects with an error of its own kind. The service and permission checks may
 * ask the holder for a change before they give up, and a failure there leaves an analytics event
 * and a breadcrumb. The accuracy check only throws. The guard keeps no result between calls, so
 * each call puts its questions to the injected services again.
 */
import type { Analytics } from "../analytics/analytics";
import { AnalyticsEvent } from "../analytics/analytics_event";
import { Breadcrumb } from "../error_reporter/breadcrumb";
import type { ErrorReporter } from "../error_reporter/error_reporter";
import {
  GeolocationError,
  GeolocationServiceIsDisabledError,
  PreciseGeolocationNotGrantedError,
  UserDeclinedGeolocationPermissionForeverError,
  UserDeclinedGeolocationPermissionOnceError,
} from "../service/geolocation/geolocation_errors";
import type { GeolocationService } from "../service/geolocation/geolocation_service";
import {
  GeolocationPermissionStatus,
  isGeolocationPermissionGranted,
  UserSelectedAccuracy,
} from "../service/system/permission_statuses";
import type { PermissionsHandler } from "../service/system/permissions_handler";
import type { SystemUtilities } from "../service/system/system_utilities";
import type { GeolocationAccessHandler } from "./geolocation_access_handler";
import {
  type GeolocationScreenContext,
  type ShowMessageDialog,
  showMessageDialog,
} from "./geolocation_screen_context";

export interface GeolocationAccessHandlerDependencies {
  readonly permissionsHandler: PermissionsHandler;
  readonly analytics: Pick<Analytics, "reportEvent">;
  readonly errorReporter: Pick<ErrorReporter, "addBreadcrumb">;
  readonly geolocationService: Pick<GeolocationService, "isLocationServiceEnabled">;
  readonly systemUtilities: Pick<SystemUtilities, "requestToTurnOnGeolocation">;
  /**
   * Replaces the dialog when given; otherwise the constructor takes `showMessageDialog`.
   */
  readonly showDialog?: ShowMessageDialog;
}

/** The visit-time guard: the location service, then the permission, then the precise accuracy. */
export class DefaultGeolocationAccessHandler implements GeolocationAccessHandler {
  private readonly showDialog: ShowMessageDialog;

  constructor(private readonly deps: GeolocationAccessHandlerDependencies) {
    this.showDialog = deps.showDialog ?? showMessageDialog;
  }

  async makeSureGeolocationIsAccessible(
    context: GeolocationScreenContext,
    screenName: string,
  ): Promise<void> {
    // The order matters: with the service off nothing is asked about the permission, and accuracy
    // is looked at only after the permission check has passed.
    await this.checkService(screenName);
    await this.checkPermission(context, screenName);
    await this.checkAccuracy();
  }

  private async checkService(screenName: string): Promise<void> {
    if (await this.deps.geolocationService.isLocationServiceEnabled()) return;
    // A true answer is taken as the service being on; the service itself is not queried a second
    // time here.
    if (await this.deps.systemUtilities.requestToTurnOnGeolocation()) return;
    this.record("geolocationNotEnabled", "geolocation is not enabled", screenName, true);
    throw new GeolocationServiceIsDisabledError();
  }

  private async checkPermission(context: GeolocationScreenContext, screenName: string): Promise<void> {
    const { permissionsHandler } = this.deps;
    const status = await permissionsHandler.getGeolocationPermissionStatus();
    switch (status) {
      case GeolocationPermissionStatus.whileInUse:
      case GeolocationPermissionStatus.always:
        return;
      case GeolocationPermissionStatus.deniedForever:
        this.record("geolocationDeniedForever", "geolocation denied forever", screenName, true);
        throw new UserDeclinedGeolocationPermissionForeverError();
      case GeolocationPermissionStatus.denied: {
        // The screen may have gone during the awaits before this point. The explanation is then
        // skipped, but the permission is still requested.
        if (context.mounted) {
          // Awaited so that the permission request starts only after the explanation has been
          // closed.
          await this.showDialog(
            context.texts.nextMessageWillRequestAccess,
            context.texts.geolocationServicesRequired,
          );
        }
        const answer = await permissionsHandler.requestGeolocationAccess();
        // An approximate grant counts as granted here too; `checkAccuracy` is what stops it.
        if (isGeolocationPermissionGranted(answer)) return;
        this.record(
          "userDeclinedLocationPermissionOnce",
          "user declined location permission once",
          screenName,
          true,
        );
        throw new UserDeclinedGeolocationPermissionOnceError();
      }
      case GeolocationPermissionStatus.unknown:
        // The status gives nothing to ask the holder for, so the run ends here, and the breadcrumb
        // is not marked as a step to reproduce.
        this.record("unknownPermissionStatus", "unknown permission status", screenName, false);
        throw new GeolocationError("Got GeolocationPermissionStatus.unknown");
    }
  }

  private async checkAccuracy(): Promise<void> {
    const { permissionsHandler } = this.deps;
    // Read afresh, because `checkPermission` hands no status on and its request may have changed
    // it.
    const status = await permissionsHandler.getGeolocationPermissionStatus();
    if (!isGeolocationPermissionGranted(status)) return;
    if ((await permissionsHandler.getUserSelectedAccuracy()) === UserSelectedAccuracy.reduced) {
      throw new PreciseGeolocationNotGrantedError();
    }
  }

  /**
   * Starts both reports without waiting for them. Their rejections are swallowed, so a failed
   * report neither delays nor replaces the error that the calling check throws next.
   */
  private record(event: string, breadcrumb: string, screenName: string, isStepToReproduce: boolean): void {
    this.deps.analytics.reportEvent(new AnalyticsEvent(event)).catch(() => undefined);
    this.deps.errorReporter
      .addBreadcrumb(new Breadcrumb(breadcrumb, { context: screenName, isStepToReproduce }))
      .catch(() => undefined);
  }
}
