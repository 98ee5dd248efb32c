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
    this.holderServers = new Map<HolderServer, string>([
      ["devBy", servers.developerHolder],
      ["localBy", servers.holder],
      ["euBy", servers.alternativeHolder],
    ]);
    this.mapServers = new Map<HolderServer, string>([
      ["devBy", servers.developerMap],
      ["localBy", servers.map],
      ["euBy", servers.map],
    ]);
  }

  getCountryImageByCountryCode(countryCode: string): string | undefined {
    return Object.hasOwn(FlagPaths, countryCode)
      ? FlagPaths[countryCode as keyof typeof FlagPaths]
      : undefined;
  }

  getAgreementPrefix(countryCode: string): string {
    return Object.hasOwn(agreementPrefixes, countryCode)
      ? (agreementPrefixes[countryCode] ?? defaultAgreementPrefix)
      : defaultAgreementPrefix;
  }
}
