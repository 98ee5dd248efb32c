import { type Observable, Subject } from "rxjs";
import type {
  LocationPermissionAnswer,
  PermissionSources,
  PlatformPermissionState,
} from "./permission_sources";
import {
  CameraPermissionStatus,
  GeolocationPermissionStatus,
  NotificationsPermissionStatus,
  UserSelectedAccuracy,
} from "./permission_statuses";
import type { PermissionsHandler } from "./permissions_handler";

const granted = "granted";

/**
 * Granted in either grade is `whileInUse` (the platform does not tell "always" apart); a refusal for good is
 * `deniedForever`; not asked yet or refused once is `denied`; no answer, or one of another kind, is `unknown`.
 */
export function geolocationPermissionStatusOf(
  answer: LocationPermissionAnswer | undefined,
): GeolocationPermissionStatus {
  if (answer === undefined) return GeolocationPermissionStatus.unknown;
  if (answer.location === granted || answer.coarseLocation === granted)
    return GeolocationPermissionStatus.whileInUse;
  switch (answer.location) {
    case "denied":
      return GeolocationPermissionStatus.deniedForever;
    case "prompt":
    case "prompt-with-rationale":
      return GeolocationPermissionStatus.denied;
    default:
      return GeolocationPermissionStatus.unknown;
  }
}

/** The precise grade granted is `precise`; only the approximate one, `reduced`; anything else `unknown`. */
export function userSelectedAccuracyOf(answer: LocationPermissionAnswer | undefined): UserSelectedAccuracy {
  if (answer?.location === granted) return UserSelectedAccuracy.precise;
  if (answer?.coarseLocation === granted) return UserSelectedAccuracy.reduced;
  return UserSelectedAccuracy.unknown;
}

/** Only a grant is `provided`; denied, restricted, limited and every other answer are `rejected`. */
export function cameraPermissionStatusOf(state: PlatformPermissionState): CameraPermissionStatus {
  return state === granted ? CameraPermissionStatus.provided : CameraPermissionStatus.rejected;
}

export function notificationsPermissionStatusOf(
  state: PlatformPermissionState,
): NotificationsPermissionStatus {
  return state === granted ? NotificationsPermissionStatus.provided : NotificationsPermissionStatus.rejected;
}

export class DefaultPermissionsHandler implements PermissionsHandler {
  private readonly statuses = new Subject<GeolocationPermissionStatus>();
  readonly geolocationPermissionStatusStream: Observable<GeolocationPermissionStatus> =
    this.statuses.asObservable();

  constructor(private readonly sources: PermissionSources) {}

  async getGeolocationPermissionStatus(): Promise<GeolocationPermissionStatus> {
    return geolocationPermissionStatusOf(await this.sources.checkLocation());
  }

  async requestGeolocationAccess(): Promise<GeolocationPermissionStatus> {
    return geolocationPermissionStatusOf(await this.sources.requestLocation());
  }

  async forceEmitGeolocationPermissionStatus(): Promise<void> {
    this.statuses.next(await this.getGeolocationPermissionStatus());
  }

  async getUserSelectedAccuracy(): Promise<UserSelectedAccuracy> {
    return userSelectedAccuracyOf(await this.sources.checkLocation());
  }

  async requestCameraAccess(): Promise<CameraPermissionStatus> {
    return cameraPermissionStatusOf(await this.sources.requestCamera());
  }

  async requestNoficiationsPermission(): Promise<NotificationsPermissionStatus> {
    return notificationsPermissionStatusOf(await this.sources.requestNotifications());
  }
}
