/*
 * Builds the localization bloc and registers it with the objects around it: font resolver,
 * supported locales, device languages and the provider that tells requests the current locale. The
 * bloc starts from a default locale and is then asked to look up the saved one. Analytics, the
 * error reporter and local storage are fetched right away, so their modules have to run first.
 */
import { analyticsToken } from "../../analytics/analytics";
import { currentLocaleProviderToken } from "../../bloc/localizations/current_locale_provider";
import { QuorbelDefaultLocaleResolver } from "../../bloc/localizations/default_locale_resolver";
import { deviceLanguagesToken } from "../../bloc/localizations/device_languages";
import {
  fontFamilyResolverToken,
  QuorbelFontFamilyResolver,
} from "../../bloc/localizations/font_family_resolver";
import { LocalizationLocalStorage } from "../../bloc/localizations/locale_storage";
import { LocalizationBloc, localizationBlocToken } from "../../bloc/localizations/localization_bloc";
import { LocalizationBlocCurrentLocaleProvider } from "../../bloc/localizations/localization_bloc_current_locale_provider";
import { CheckSavedLocale } from "../../bloc/localizations/localization_event";
import { LocalizationState } from "../../bloc/localizations/localization_state";
import { QuorbelSupportedLocales, supportedLocalesToken } from "../../bloc/localizations/supported_locales";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import { localStorageToken } from "../../service/preferences/local_storage";
import type { InjectionContext } from "../injection_context";

/** The language of the user interface, read from the saved choice at once; requests carry it as their content language. */
export function initLocalizations({ locator, platform }: InjectionContext): void {
  locator.registerSingleton(fontFamilyResolverToken, new QuorbelFontFamilyResolver());
  // The registration returns the instance it was given, which is used below for the initial state,
  // so the bloc and the token share one list of locales.
  const supported = locator.registerSingleton(supportedLocalesToken, new QuorbelSupportedLocales());
  locator.registerSingleton(deviceLanguagesToken, platform.deviceLanguages());
  const storage = new LocalizationLocalStorage(locator.get(localStorageToken));
  // One resolver serves twice: it picks the locale of the initial state and is handed to the bloc
  // for later use.
  const defaultLocaleResolver = new QuorbelDefaultLocaleResolver();
  const bloc = new LocalizationBloc({
    analytics: locator.get(analyticsToken),
    defaultLocaleResolver,
    errorReporter: locator.get(errorReporterToken),
    initialState: LocalizationState.initial(
      defaultLocaleResolver.resolve(supported.locales),
      supported.locales,
    ),
    storage,
  });
  // Queued here and not by a screen, so the stored choice is looked up even if no screen asks for
  // it. Until that event is handled, the state holds the default locale.
  bloc.add(new CheckSavedLocale());
  locator.registerSingleton(localizationBlocToken, bloc);
  // The provider wraps this very bloc, so requests follow its state; a provider on another bloc
  // would miss later changes of language.
  locator.registerSingleton(currentLocaleProviderToken, new LocalizationBlocCurrentLocaleProvider(bloc));
}
