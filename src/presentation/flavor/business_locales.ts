import type { CountryPhoneCode } from "../../domain/model/country_phone_code";
import type { BrandServerUrls } from "../../env/build_settings";
import { token } from "../../platform/service_locator";
import type { BuildFlavor } from "./build_flavor";
import { QuorbelLocales } from "./quorbel_locales";

/** The server choices of the server switch. */
export const HolderServer = {
  localBy: "localBy",
  eu: "eu",
  devBy: "devBy",
  devEu: "devEu",
  euBy: "euBy",
} as const;

export type HolderServer = (typeof HolderServer)[keyof typeof HolderServer];

/** Everything that differs between the brands the application is built for. */
export interface BusinessLocales {
  /** The holder API's base URL of each server that the brand has, in the order the server switch lists them. */
  readonly holderServers: ReadonlyMap<HolderServer, string>;
  /** The map API's base URL of each server, in the same order. */
  readonly mapServers: ReadonlyMap<HolderServer, string>;
  /** The server that the server switch lists only to developers. */
  readonly hiddenServer: HolderServer;
  /** The countries whose phone numbers the login accepts, in the order the login screen offers them. */
  readonly countryPhoneCodes: readonly CountryPhoneCode[];
  readonly defaultCountryCode: string;
  /** The country's flag image, or nothing for a country without one. */
  getCountryImageByCountryCode(countryCode: string): string | undefined;
  /** The opening words of the login screen's consent line, ending with a blank. */
  getAgreementPrefix(countryCode: string): string;
  readonly logoLargePath: string;
  /** Whether the loading screens of the nearby search turn the large logo. */
  readonly animatesLargeLogo: boolean;
  /** The brand's name in the standard error texts. */
  readonly titleEn: string;
}

export const BusinessLocales = {
  /** The brand configuration of the flavor: Quorbel for every flavor. */
  fromFlavor(_flavor: BuildFlavor, servers: BrandServerUrls): BusinessLocales {
    return new QuorbelLocales(servers);
  },
};

/** The production base URLs that the server preferences fall back to: the standard server's. */
export function productionServersOf(locales: BusinessLocales): { holderUrl: string; mapUrl: string } {
  const holderUrl = locales.holderServers.get(HolderServer.localBy);
  const mapUrl = locales.mapServers.get(HolderServer.localBy);
  if (holderUrl === undefined || mapUrl === undefined) {
    throw new Error("The brand configuration has no standard server");
  }
  return { holderUrl, mapUrl };
}

export const businessLocalesToken = token<BusinessLocales>("BusinessLocales");
