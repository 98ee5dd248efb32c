import { token } from "../../platform/service_locator";
import { Locale, NamedLocale } from "./locale";

/** The languages that the brand offers, in the order the language screen lists them. */
export interface SupportedLocales {
  readonly locales: readonly NamedLocale[];
}

export class QuorbelSupportedLocales implements SupportedLocales {
  readonly locales: readonly NamedLocale[] = Object.freeze([
    new NamedLocale("Русский", new Locale("ru")),
    new NamedLocale("English", new Locale("en")),
    new NamedLocale("Հայերեն", new Locale("hy")),
    new NamedLocale("Беларуская", new Locale("be")),
  ]);
}

export const supportedLocalesToken = token<SupportedLocales>("SupportedLocales");
