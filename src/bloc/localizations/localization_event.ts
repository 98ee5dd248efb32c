import type { Locale } from "./locale";

/** Reads the holder's stored choice into `savedLocale`. */
export class CheckSavedLocale {
  readonly kind = "CheckSavedLocale";
}

/** The UI has resolved the locale the screens use. */
export class LocaleResolve {
  readonly kind = "LocaleResolve";
  constructor(readonly locale: Locale) {}
}

/** The holder chose a language on the language screen. */
export class UserChangedLocale {
  readonly kind = "UserChangedLocale";
  constructor(readonly locale: Locale) {}
}

/** The holder chose to follow the device's languages. */
export class UserSetLanguageToDefault {
  readonly kind = "UserSetLanguageToDefault";
}

export type LocalizationEvent =
  CheckSavedLocale | LocaleResolve | UserChangedLocale | UserSetLanguageToDefault;
