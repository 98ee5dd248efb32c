import { Locale, type NamedLocale } from "./locale";

/** The locale used when none of the device's languages is offered. */
export interface DefaultLocaleResolver {
  resolve(supported: readonly NamedLocale[]): Locale;
}

export class QuorbelDefaultLocaleResolver implements DefaultLocaleResolver {
  resolve(_supported: readonly NamedLocale[]): Locale {
    return new Locale("en");
  }
}
