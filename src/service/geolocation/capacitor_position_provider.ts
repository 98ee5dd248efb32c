import { Capacitor } from "@capacitor/core";
import { Geolocation, type Position } from "@capacitor/geolocation";
import { distinctUntilChanged, Observable } from "rxjs";
import { clock } from "../../platform/clock";
import type { GeolocationPlugin } from "./geolocation_plugin";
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

function browserHasGeolocation(): boolean {
  return typeof navigator !== "undefined" && "geolocation" in navigator;
}

/**
 * The position source of the native shells and the browser. The plugin tells neither whether a fix is mocked nor
 * when the service is switched, so the mocked flag stays unknown and the service status is polled.
 *
 * The plugin asks the holder for the permission when a position is requested without it; so a position is asked
 * for only once the permission is granted, and the holder is asked only where the application explains why first.
 */
export class CapacitorPositionProvider implements PositionProvider {
  constructor(
    private readonly plugin: GeolocationPlugin = Geolocation,
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly hasBrowserGeolocation: () => boolean = browserHasGeolocation,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.native) return this.hasBrowserGeolocation();
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === serviceDisabledCode) return false;
      throw error;
    }
  }

  async getLastKnownPosition(
    options: { forceLocationManager?: boolean } = {},
  ): Promise<PlatformPosition | undefined> {
    await this.requireGrantedPermission();
    try {
      const position = await this.plugin.getCurrentPosition({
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
    await this.requireGrantedPermission();
    // The best accuracy the phone can give, as a visit's position check needs.
    const id = await this.plugin.watchPosition({ enableHighAccuracy: true }, (position, error) => {
      if (error !== undefined && error !== null) listener.error(platformError(error));
      else if (position !== null) listener.position(toPlatformPosition(position));
    });
    return { cancel: () => this.plugin.clearWatch({ id }) };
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

  /** Fails with `PositionPermissionDeniedError` unless the permission is granted in either grade. */
  private async requireGrantedPermission(): Promise<void> {
    let status: Awaited<ReturnType<GeolocationPlugin["checkPermissions"]>>;
    try {
      status = await this.plugin.checkPermissions();
    } catch (error) {
      // A permission that cannot be read may still be unanswered: no position request, which would ask for it.
      throw new PositionPermissionDeniedError(`The location permission cannot be read: ${messageOf(error)}`);
    }
    if (status.location !== "granted" && status.coarseLocation !== "granted") {
      throw new PositionPermissionDeniedError(`The location permission is ${status.location}`);
    }
  }
}
