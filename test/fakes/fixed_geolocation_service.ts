/*
 * Serves a position without a device and lets a test make the one-shot read fail. The stream and
 * the enabled check ignore that failure, and starting or stopping the checks does nothing.
 */
import { EMPTY, type Observable, of, type Unsubscribable } from "rxjs";
import type { Geolocation } from "../../src/service/geolocation/geolocation";
import type { GeolocationService } from "../../src/service/geolocation/geolocation_service";

/** Gives one fixed position (or fails with `failure`) and counts the requests for it. */
export class FixedGeolocationService implements GeolocationService {
  failure: unknown;
  requests = 0;

  constructor(public position: Geolocation) {}

  async startContinouslyChecks(): Promise<void> {}
  async stopContinouslyChecks(): Promise<void> {}
  getGeolocationStream(): Observable<Geolocation> {
    // Takes the position at the time of this call, emits it once to each subscriber and completes;
    // a later change of `position` needs a new stream.
    return of(this.position);
  }
  async getCurrentGeolocation(): Promise<Geolocation> {
    // Counted before the failure check, so failed reads count too.
    this.requests++;
    if (this.failure !== undefined) throw this.failure;
    return this.position;
  }
  getEnabledStream(): Observable<boolean> {
    return EMPTY;
  }
  handleGeolocationStreamError(): Unsubscribable {
    return { unsubscribe: () => undefined };
  }
  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }
}
