import { token } from "../../platform/service_locator";
import type { Geolocation } from "../geolocation/geolocation";

/**
 * Opens other applications and the system's settings. Each launch answers whether it happened: false for a
 * refused address or one that no application took; such a launch is not reported here.
 */
export interface SystemUtilities {
  /** Opens a web address (or a dialler, mail or messenger link) in the platform's default way. */
  visitWebSite(url: string | URL): Promise<boolean>;
  /** Opens the dialler with "tel:" followed by the number, unchanged. */
  makePhoneCall(phoneNumber: string): Promise<boolean>;
  /** Opens the map application (not the browser) at the position. */
  openMaps(geolocation: Geolocation): Promise<boolean>;
  /** Asks the holder to switch the location service on; whether it is on afterwards. */
  requestToTurnOnGeolocation(): Promise<boolean>;
  /** The application's own settings page (its permissions). */
  openAppSettings(): Promise<boolean>;
  /** The location settings, or the application's own page where the platform has no location page to open. */
  openLocationSettings(): Promise<boolean>;
}

export const systemUtilitiesToken = token<SystemUtilities>("SystemUtilities");
