import type { CurrentLocaleProvider } from "./current_locale_provider";
import { ContentLocale, Locale } from "./locale";
import type { LocalizationBloc } from "./localization_bloc";

/** The content language of requests: the bloc's current locale ("en" until the UI has resolved one). */
export class LocalizationBlocCurrentLocaleProvider implements CurrentLocaleProvider {
  constructor(private readonly bloc: LocalizationBloc) {}

  async getLocale(): Promise<ContentLocale> {
    return ContentLocale.fromLocale(this.bloc.state.currentLocale.value ?? new Locale("en"));
  }
}
