import type { Locale } from "../../../bloc/localizations/locale";
import type { LocalizationBloc } from "../../../bloc/localizations/localization_bloc";
import { UserChangedLocale, UserSetLanguageToDefault } from "../../../bloc/localizations/localization_event";
import type { AvailableTheme } from "../../../bloc/theme/theme";
import type { ThemeRepository } from "../../../bloc/theme/theme_repository";
import { addClickBreadcrumb } from "../../../error_reporter/click_breadcrumb";
import type { ErrorReporter } from "../../../error_reporter/error_reporter";
import type { AppRouter } from "../../../ui/navigation/app_router";
import { leaveSettingScreen } from "../../../ui/navigation/leave_setting_screen";
import type { ThemeMode } from "../app/theme_mode";

export interface LanguageChoiceDependencies {
  readonly localization: Pick<LocalizationBloc, "add">;
  readonly router: AppRouter;
  readonly reporter: Pick<ErrorReporter, "addBreadcrumb">;
}

/**
 * A language chosen on the language screen, or none to follow the device: the bloc stores it, and the screen leaves
 * at once without waiting for that.
 */
export function chooseLanguage(locale: Locale | undefined, deps: LanguageChoiceDependencies): Promise<void> {
  addClickBreadcrumb(deps.reporter, "select language", "select language screen", {
    locale: locale === undefined ? null : locale.toString(),
  });
  deps.localization.add(
    locale === undefined ? new UserSetLanguageToDefault() : new UserChangedLocale(locale),
  );
  return leaveSettingScreen(deps.router);
}

export interface ThemeChoiceDependencies {
  readonly repository: Pick<ThemeRepository, "saveTheme">;
  readonly router: AppRouter;
  /** The application root's way to redraw the application in a mode. */
  readonly applyTheme: (mode: ThemeMode) => void;
}

/**
 * A theme chosen on the theme screen: the application is redrawn in it at once, the screen leaves, and the choice
 * is stored once the screen has gone.
 */
export async function chooseTheme(option: AvailableTheme, deps: ThemeChoiceDependencies): Promise<void> {
  deps.applyTheme(option.themeMode);
  await leaveSettingScreen(deps.router);
  await deps.repository.saveTheme(option.theme);
}
