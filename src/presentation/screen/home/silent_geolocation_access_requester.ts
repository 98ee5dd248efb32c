/*
 * Runs a caller's action after two checks in a fixed order: the geolocation permission, then the
 * switch of the location service. Both are asked afresh on each request, and nothing is remembered
 * between calls. A refusal at either check reports an event and resolves without running the
 * action, so the resolved promise alone does not tell the caller whether the action ran.
 */
import type { Analytics } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { withoutWaiting } from "../../../error_reporter/error_reporter";
import { UnknownError } from "../../../errors/errors";
import type { GeolocationService } from "../../../service/geolocation/geolocation_service";
import {
  GeolocationPermissionStatus,
  isGeolocationPermissionGranted,
} from "../../../service/system/permission_statuses";
import type { PermissionsHandler } from "../../../service/system/permissions_handler";
import type { SystemUtilities } from "../../../service/system/system_utilities";

export interface SilentGeolocationAccessRequesterDependencies {
  readonly analytics: Pick<Analytics, "reportEvent">;
  readonly permissionsHandler: Pick<
    PermissionsHandler,
    "getGeolocationPermissionStatus" | "requestGeolocationAccess"
  >;
  readonly systemUtilities: Pick<SystemUtilities, "requestToTurnOnGeolocation">;
  readonly geolocationService: Pick<GeolocationService, "isLocationServiceEnabled">;
}

const eventData = { context: "SilentGeolocationAccessRequester" } as const;

/**
 * Gets position access without any dialog of its own: the platform's permission prompt and its switch for the
 * location service are all the holder sees. A refusal ends quietly with an analytics event.
 */
export class SilentGeolocationAccessRequester {
  constructor(private readonly deps: SilentGeolocationAccessRequesterDependencies) {}

  /** Runs the action, and waits for it, once the position may be used. */
  async request(action: () => Promise<void>): Promise<void> {
    const { permissionsHandler, systemUtilities, geolocationService } = this.deps;
    switch (await permissionsHandler.getGeolocationPermissionStatus()) {
      case GeolocationPermissionStatus.deniedForever:
        this.report("geolocationDeniedForever");
        return;
      case GeolocationPermissionStatus.denied:
        // A plain denial can still be asked about, unlike deniedForever above, which ends without
        // a prompt. The prompt's answer replaces the first status: a granted one goes on to the
        // service check.
        if (!isGeolocationPermissionGranted(await permissionsHandler.requestGeolocationAccess())) {
          this.report("userDeclinedLocationPermissionOnce");
          return;
        }
        break;
      case GeolocationPermissionStatus.unknown:
        this.report("unknownPermissionStatus");
        throw new UnknownError("Got GeolocationPermissionStatus.unknown");
      case GeolocationPermissionStatus.whileInUse:
      case GeolocationPermissionStatus.always:
        break;
    }
    // A granted permission does not mean that the service is on. The request to switch it on is
    // made only when it is off, and the action runs only if that request gives true.
    if (!(await geolocationService.isLocationServiceEnabled())) {
      if (!(await systemUtilities.requestToTurnOnGeolocation())) {
        this.report("geolocationNotEnabled");
        return;
      }
    }
    await action();
  }

  private report(name: string): void {
    // The event is not awaited, so a slow report delays neither the quiet return nor the throw.
    withoutWaiting(this.deps.analytics.reportEvent(new AnalyticsEvent(name, eventData)));
  }
}
