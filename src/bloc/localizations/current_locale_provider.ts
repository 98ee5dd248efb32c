import { token } from "../../platform/service_locator";

/** The language (and country, when there is one) that requests are made in. */
export interface RequestLocale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

/** Gives the HTTP client the content language of the next request. */
export interface CurrentLocaleProvider {
  getLocale(): Promise<RequestLocale> | RequestLocale;
}

export const currentLocaleProviderToken = token<CurrentLocaleProvider>("CurrentLocaleProvider");
