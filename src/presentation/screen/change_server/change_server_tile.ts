import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { HolderServer } from "../../flavor/business_locales";

/** The server screen's data: the current server and the servers it offers, in the brand's order. */
export class ChangeServerTile {
  constructor(
    readonly server: HolderServer,
    readonly availableServers: readonly HolderServer[],
  ) {}
}

/** The label of a server in the list. */
export function getLocalizationKey(
  server: HolderServer,
): "byDefault" | "forDevelopersOnly" | "withIPv6SupportIfANumberOfBankingApplicationsDoNotWorkForYou" {
  switch (server) {
    case HolderServer.localBy:
    case HolderServer.eu:
      return "byDefault";
    case HolderServer.devBy:
    case HolderServer.devEu:
      return "forDevelopersOnly";
    case HolderServer.euBy:
      return "withIPv6SupportIfANumberOfBankingApplicationsDoNotWorkForYou";
  }
}

export function serverLabel(server: HolderServer, texts: AppLocalizations): string {
  return texts[getLocalizationKey(server)];
}
