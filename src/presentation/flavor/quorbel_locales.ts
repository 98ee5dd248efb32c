/*
 * Holds the brand's fixed values and works out, once in the constructor, which servers can be
 * offered. Both server maps come from one filtered list, so they have the same keys in the same
 * order. The lookups by country code accept any string and fall back to no flag or to the default
 * consent text.
 */
import { CountryPhoneCode } from "../../domain/model/country_phone_code";
import type { BrandServerUrls } from "../../env/build_settings";
import { FlagPaths, logoLargeQuorbelPath } from "../utils/images/asset_paths";
import type { BusinessLocales, HolderServer } from "./business_locales";

const agreementPrefixes: Readonly<Record<string, string>> = {
  AM: "Համաձայն եմ ",
  RU: "Согласен(на) с ",
};
const defaultAgreementPrefix = "Подтверждаю, что я ознакомился (-лась) с ";

/** The Quorbel brand: Belarus first, then Armenia and Russia; three servers. */
export class QuorbelLocales implements BusinessLocales {
  readonly holderServers: ReadonlyMap<HolderServer, string>;
  readonly mapServers: ReadonlyMap<HolderServer, string>;
  readonly hiddenServer: HolderServer = "devBy";
  readonly countryPhoneCodes: readonly CountryPhoneCode[] = Object.freeze([
    new CountryPhoneCode("+375", "BY"),
    new CountryPhoneCode("+374", "AM"),
    new CountryPhoneCode("+7", "RU"),
  ]);
  readonly defaultCountryCode = "BY";
  readonly logoLargePath = logoLargeQuorbelPath;
  readonly animatesLargeLogo = true;
  readonly titleEn = "Quorbel";

  constructor(servers: BrandServerUrls) {
    // A server is offered only with a holder URL of its own; the developer server falls back to the public map.
    const offered: [HolderServer, string | undefined, string][] = [
      ["devBy", servers.developerHolder, servers.developerMap ?? servers.map],
      ["localBy", servers.holder, servers.map],
      ["euBy", servers.alternativeHolder, servers.map],
    ];
    // Only an undefined holder URL drops a server. With just holder and map given, devBy and euBy
    // go and localBy stays; adding developerHolder brings devBy back in front, on the public map.
    const present = offered.filter(
      (entry): entry is [HolderServer, string, string] => entry[1] !== undefined,
    );
    this.holderServers = new Map(present.map(([server, holder]) => [server, holder]));
    this.mapServers = new Map(present.map(([server, , map]) => [server, map]));
  }

  getCountryImageByCountryCode(countryCode: string): string | undefined {
    // The own-key check keeps inherited names such as toString from being returned as a flag path.
    return Object.hasOwn(FlagPaths, countryCode)
      ? FlagPaths[countryCode as keyof typeof FlagPaths]
      : undefined;
  }

  getAgreementPrefix(countryCode: string): string {
    // AM and RU have their own text; BY and unknown codes get the default.
    return Object.hasOwn(agreementPrefixes, countryCode)
      ? (agreementPrefixes[countryCode] ?? defaultAgreementPrefix)
      : defaultAgreementPrefix;
  }
}
