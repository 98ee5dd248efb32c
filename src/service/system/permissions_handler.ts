import type { Observable } from "rxjs";
import { token } from "../../platform/service_locator";
import type {
  CameraPermissionStatus,
  GeolocationPermissionStatus,
  NotificationsPermissionStatus,
  UserSelectedAccuracy,
} from "./permission_statuses";

/** Reads and requests the runtime permissions in the application's own terms. */
export interface PermissionsHandler {
  getGeolocationPermissionStatus(): Promise<GeolocationPermissionStatus>;
  requestGeolocationAccess(): Promise<GeolocationPermissionStatus>;
  /** Reads the location permission and publishes it on `geolocationPermissionStatusStream`. */
  forceEmitGeolocationPermissionStatus(): Promise<void>;
  /** The location permission each time `forceEmitGeolocationPermissionStatus` reads it. */
  readonly geolocationPermissionStatusStream: Observable<GeolocationPermissionStatus>;
  getUserSelectedAccuracy(): Promise<UserSelectedAccuracy>;
  requestCameraAccess(): Promise<CameraPermissionStatus>;
  requestNoficiationsPermission(): Promise<NotificationsPermissionStatus>;
}

export const permissionsHandlerToken = token<PermissionsHandler>("PermissionsHandler");
