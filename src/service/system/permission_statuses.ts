/** The location permission as the application sees it. Only `whileInUse` and `always` count as granted. */
export const GeolocationPermissionStatus = {
  whileInUse: "whileInUse",
  always: "always",
  denied: "denied",
  deniedForever: "deniedForever",
  unknown: "unknown",
} as const;

/**
 * The type shares its name with the object above and is the union of its values, so a value added
 * there widens the type too. That works because `as const` keeps each value a literal instead of a
 * plain string.
 */
export type GeolocationPermissionStatus =
  (typeof GeolocationPermissionStatus)[keyof typeof GeolocationPermissionStatus];

/** The accuracy that the holder allowed for the location. */
export const UserSelectedAccuracy = {
  precise: "precise",
  reduced: "reduced",
  unknown: "unknown",
} as const;

export type UserSelectedAccuracy = (typeof UserSelectedAccuracy)[keyof typeof UserSelectedAccuracy];

/**
 * There are just two outcomes, so whoever maps a platform state such as "prompt" to this type has
 * to settle on one of them.
 */
export const CameraPermissionStatus = {
  provided: "provided",
  rejected: "rejected",
} as const;

export type CameraPermissionStatus = (typeof CameraPermissionStatus)[keyof typeof CameraPermissionStatus];

export const NotificationsPermissionStatus = {
  provided: "provided",
  rejected: "rejected",
} as const;

export type NotificationsPermissionStatus =
  (typeof NotificationsPermissionStatus)[keyof typeof NotificationsPermissionStatus];

/**
 * `denied`, `deniedForever` and `unknown` all give false, so a caller that must tell a final
 * refusal from an undetermined state has to compare the status itself.
 */
export function isGeolocationPermissionGranted(status: GeolocationPermissionStatus): boolean {
  return status === GeolocationPermissionStatus.whileInUse || status === GeolocationPermissionStatus.always;
}

/** "GeolocationPermissionStatus.deniedForever" and so on. */
export function geolocationPermissionStatusText(status: GeolocationPermissionStatus): string {
  // The prefix is fixed text: renaming the type does not change the result.
  return `GeolocationPermissionStatus.${status}`;
}

/**
 * `precise` gives "UserSelectedAccuracy.precise".
 */
export function userSelectedAccuracyText(accuracy: UserSelectedAccuracy): string {
  return `UserSelectedAccuracy.${accuracy}`;
}

export function cameraPermissionStatusText(status: CameraPermissionStatus): string {
  return `CameraPermissionStatus.${status}`;
}

export function notificationsPermissionStatusText(status: NotificationsPermissionStatus): string {
  return `NotificationsPermissionStatus.${status}`;
}
