import { token } from "../platform/service_locator";
import type { GeolocationScreenContext } from "./geolocation_screen_context";

/** Makes sure, before a visit is requested, that the holder's position may be used. */
export interface GeolocationAccessHandler {
  /**
   * Completes when the location service is on, the permission granted and the position precise, asking the
   * holder where it can; fails with a `GeolocationError` otherwise. The screen name is the breadcrumbs' context.
   */
  makeSureGeolocationIsAccessible(context: GeolocationScreenContext, screenName: string): Promise<void>;
}

export const geolocationAccessHandlerToken = token<GeolocationAccessHandler>("GeolocationAccessHandler");
