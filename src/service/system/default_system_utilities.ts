/*
 * Hands requests to open something outside the application to a launcher, the settings pages or
 * the location switch. It keeps no state of its own, and their true or false comes back to the
 * caller. Web and phone links pass the scheme check first; map links are built here and go
 * straight to the launcher.
 */
import type { Geolocation } from "../geolocation/geolocation";
import { launchableLink } from "./launchable_link";
import type { LocationServiceSwitch } from "./location_service_switch";
import type { SettingsPages } from "./settings_pages";
import type { SystemUtilities } from "./system_utilities";
import type { UrlLauncher } from "./url_launcher";

/** The route link of a position: scheme "geo", host "0,0" and the query "q" holding "latitude,longitude". */
export function mapsLink(geolocation: Geolocation): string {
  const query = `${String(geolocation.latitude)},${String(geolocation.longitude)}`;
  return `geo://0,0?q=${encodeURIComponent(query)}`;
}

export class DefaultSystemUtilities implements SystemUtilities {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly settings: SettingsPages,
    private readonly locationService: LocationServiceSwitch,
  ) {}

  async visitWebSite(url: string | URL): Promise<boolean> {
    // What gets launched is the normalised address, not the caller's text.
    const link = launchableLink(url);
    if (link === undefined) return false;
    return this.launcher.launch(link, "platformDefault");
  }

  async makePhoneCall(phoneNumber: string): Promise<boolean> {
    const link = `tel:${phoneNumber}`;
    // The check only decides; the launcher receives the link as built above, not the normalised
    // form.
    if (launchableLink(link) === undefined) return false;
    return this.launcher.launch(link, "platformDefault");
  }

  openMaps(geolocation: Geolocation): Promise<boolean> {
    // "geo:" is not among the launchable schemes, so sending this link through `launchableLink`
    // would refuse it.
    return this.launcher.launch(mapsLink(geolocation), "externalNonBrowserApplication");
  }

  requestToTurnOnGeolocation(): Promise<boolean> {
    return this.locationService.requestToTurnOn();
  }

  openAppSettings(): Promise<boolean> {
    return this.settings.openAppSettings();
  }

  async openLocationSettings(): Promise<boolean> {
    // Only an answer of false leads to the fallback; a rejected promise goes to the caller and the
    // second page is not tried.
    return (await this.settings.openLocationSettings()) || this.settings.openAppSettings();
  }
}
