import type { Observable } from "rxjs";

/** One fix as the platform reports it. */
export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy?: number | undefined;
  readonly isMocked?: boolean | undefined;
  /** Milliseconds since the epoch. */
  readonly timestamp?: number | undefined;
}

/** The platform refused the position because the application has no location permission. */
export class PositionPermissionDeniedError extends Error {
  override name = "PositionPermissionDeniedError";
}

export interface PositionListener {
  position(position: PlatformPosition): void;
  error(error: unknown): void;
  /** The platform stopped the updates for good. */
  done(): void;
}

/** A running watch of position updates. */
export interface PositionWatch {
  /** Stops the updates; settles once the platform has stopped them. */
  cancel(): Promise<void>;
}

/** The phone's position source. */
export interface PositionProvider {
  isLocationServiceEnabled(): Promise<boolean>;
  /**
   * The position the platform already knows, without waiting for a new fix; nothing when it knows none.
   * `forceLocationManager` asks the platform's own location manager instead of the default provider.
   * Fails with `PositionPermissionDeniedError` without the permission.
   */
  getLastKnownPosition(options?: {
    readonly forceLocationManager?: boolean;
  }): Promise<PlatformPosition | undefined>;
  /** Starts position updates with the provider's default settings. */
  watchPositions(listener: PositionListener): Promise<PositionWatch>;
  /** True whenever the location service is reported on, false when off. */
  serviceStatus(): Observable<boolean>;
}
