/*
 * Defines the ways in which finding the position can fail, all under `GeolocationError`, so that a
 * caller can handle the whole family or a single kind. Each class hands its message and options to
 * the base and carries its type name as a static text. The base is exported again so that it can
 * be imported together with its kinds.
 */
import type { AppErrorOptions } from "../../errors/app_error";
import { GeolocationError } from "../../errors/errors";

export { GeolocationError };

export class GeolocationServiceIsDisabledError extends GeolocationError {
  /**
   * Typed as `string` and not as the literal, so that a subclass may override it with its own
   * name.
   */
  static override readonly typeName: string = "GeolocationServiceIsDisabledError";
  /**
   * The options come before the message, so a cause can be given while the default text stays.
   */
  constructor(options: AppErrorOptions = {}, message = "GeolocationService is disabled") {
    super(message, options);
  }
}

export class NoGeolocationPermissionError extends GeolocationError {
  static override readonly typeName: string = "NoGeolocationPermissionError";
  constructor(options: AppErrorOptions = {}, message = "No geolocation permission permission provided") {
    super(message, options);
  }
}

export class GetCurrentGeolocationTimeoutError extends GeolocationError {
  static override readonly typeName: string = "GetCurrentGeolocationTimeoutError";
  constructor(
    /** The limit in milliseconds. */
    readonly limitMs: number,
    options: AppErrorOptions = {},
  ) {
    // Cut to whole seconds, not rounded: 30000 gives 30, 1999 gives 1 and 999 gives 0, while
    // `limitMs` keeps the exact value.
    super(`Could not fetch current geolocation in ${Math.trunc(limitMs / 1000)} seconds`, options);
  }
}

export class PreciseGeolocationNotGrantedError extends GeolocationError {
  static override readonly typeName: string = "PreciseGeolocationNotGrantedError";
  constructor(
    options: AppErrorOptions = {},
    message = "Cannot request visit when geolocation is not precise",
  ) {
    super(message, options);
  }
}

export class UserDeclinedGeolocationPermissionOnceError extends GeolocationError {
  static override readonly typeName: string = "UserDeclinedGeolocationPermissionOnceError";
  constructor(
    options: AppErrorOptions = {},
    message = "User declined geolocation permission only this time",
  ) {
    super(message, options);
  }
}

export class UserDeclinedGeolocationPermissionForeverError extends GeolocationError {
  static override readonly typeName: string = "UserDeclinedGeolocationPermissionForeverError";
  constructor(options: AppErrorOptions = {}, message = "User declined geolocation permission forever") {
    super(message, options);
  }
}
