import type { Observable, Unsubscribable } from "rxjs";
import { token } from "../../platform/service_locator";
import type { Geolocation } from "./geolocation";

/** The application's one source of the holder's position. */
export interface GeolocationService {
  /** Starts following the position; nothing when already started. */
  startContinouslyChecks(): Promise<void>;
  /** Stops following it; the last fix is kept. */
  stopContinouslyChecks(): Promise<void>;
  /** The positions shared by every reader, without errors; a new listener gets the last fix at once. */
  getGeolocationStream(): Observable<Geolocation>;
  /** One position: the last fix when there is one, else the next within the time limit. */
  getCurrentGeolocation(): Promise<Geolocation>;
  /** True whenever the platform reports the location service on, false when off. */
  getEnabledStream(): Observable<boolean>;
  /** Calls `onError` for every error of the position updates. */
  handleGeolocationStreamError(onError: (error: unknown) => void): Unsubscribable;
  /** Whether the location service is on now. */
  isLocationServiceEnabled(): Promise<boolean>;
}

export const geolocationServiceToken = token<GeolocationService>("GeolocationService");
