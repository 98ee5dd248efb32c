import { Capacitor } from "@capacitor/core";
import { Geolocation, type Position } from "@capacitor/geolocation";
import { distinctUntilChanged, Observable } from "rxjs";
import { clock } from "../../platform/clock";
import {
  type PlatformPosition,
  type PositionListener,
  PositionPermissionDeniedError,
  type PositionProvider,
  type PositionWatch,
} from "./position_provider";

/** The plugin's code for a request made while the location service is off. */
const serviceDisabledCode = "CAP-PLUGIN-GLOC-0007";
/** The plugin's code for a refused permission; the browser's own code is 1. */
const permissionDeniedCodes: ReadonlySet<unknown> = new Set(["CAP-PLUGIN-GLOC-0003", 1]);
/** How long a lookup of the known position may take before it counts as "none known". */
const lastKnownTimeoutMs = 3_000;
/** A known position of any age is good enough to start with. */
const anyAgeMs = 2 ** 31 - 1;
/** The platform sends no event when the service is switched, so its status is looked at this often. */
const serviceStatusPollMs = 3_000;

function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
}

function platformError(error: unknown): unknown {
  return permissionDeniedCodes.has(codeOf(error))
    ? new PositionPermissionDeniedError(messageOf(error))
    : error;
}

function toPlatformPosition(position: Position): PlatformPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/**
 * The position source of the native shells and the browser. The plugin tells neither whether a fix is mocked nor
 * when the service is switched, so the mocked flag stays unknown and the service status is polled.
 */
export class CapacitorPositionProvider implements PositionProvider {
  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== "undefined" && "geolocation" in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === serviceDisabledCode) return false;
      throw error;
    }
  }

  async getLastKnownPosition(
    options: { forceLocationManager?: boolean } = {},
  ): Promise<PlatformPosition | undefined> {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: anyAgeMs,
        timeout: lastKnownTimeoutMs,
        enableLocationFallback: options.forceLocationManager === true,
      });
      return toPlatformPosition(position);
    } catch (error) {
      const failure = platformError(error);
      if (failure instanceof PositionPermissionDeniedError) throw failure;
      return undefined;
    }
  }

  async watchPositions(listener: PositionListener): Promise<PositionWatch> {
    // The best accuracy the phone can give, as a visit's position check needs.
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
      if (error !== undefined && error !== null) listener.error(platformError(error));
      else if (position !== null) listener.position(toPlatformPosition(position));
    });
    return { cancel: () => Geolocation.clearWatch({ id }) };
  }

  serviceStatus(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const check = () => {
        this.isLocationServiceEnabled().then(
          (enabled) => subscriber.next(enabled),
          // A failed look is no answer; the next one may give one.
          () => undefined,
        );
      };
      check();
      if (!Capacitor.isNativePlatform()) return undefined;
      const timer = clock().setInterval(check, serviceStatusPollMs);
      return () => timer.cancel();
    }).pipe(distinctUntilChanged());
  }
}
