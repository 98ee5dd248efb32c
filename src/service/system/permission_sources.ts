/**
 * A permission state as the platform reports it: "granted", "denied" (refused for good: only the settings can
 * change it), "prompt" (not asked yet), "prompt-with-rationale" (refused, may be asked again), or another text.
 */
export type PlatformPermissionState = string;

/** The location permission in its two grades. */
export interface LocationPermissionAnswer {
  /** The precise location. */
  readonly location: PlatformPermissionState;
  /** The approximate location. */
  readonly coarseLocation: PlatformPermissionState;
}

/** The platform's runtime permissions. */
export interface PermissionSources {
  /** Nothing when the platform cannot determine the permission. */
  checkLocation(): Promise<LocationPermissionAnswer | undefined>;
  /** Asks the holder; nothing when the platform cannot determine the answer. */
  requestLocation(): Promise<LocationPermissionAnswer | undefined>;
  requestCamera(): Promise<PlatformPermissionState>;
  requestNotifications(): Promise<PlatformPermissionState>;
}
