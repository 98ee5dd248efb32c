import type { AppLocalizations } from "../../gen_l10n/app_localizations";
import type { ThemeMode } from "../../presentation/screen/app/theme_mode";
import type { ThemeRepository } from "./theme_repository";

/** The stored form of a theme choice: its name. */
export class Theme {
  constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return other instanceof Theme && other.name === this.name;
  }

  toString(): string {
    return `Theme(${this.name})`;
  }
}

/** A theme the holder can choose. */
export interface AvailableTheme {
  readonly theme: Theme;
  readonly themeMode: ThemeMode;
  getLocalizedName(texts: AppLocalizations): string;
}

export const LightTheme: AvailableTheme = Object.freeze({
  theme: new Theme("light"),
  themeMode: "light",
  getLocalizedName: (texts: AppLocalizations) => texts.light,
});

export const DarkTheme: AvailableTheme = Object.freeze({
  theme: new Theme("dark"),
  themeMode: "dark",
  getLocalizedName: (texts: AppLocalizations) => texts.dark,
});

export const SystemTheme: AvailableTheme = Object.freeze({
  theme: new Theme("system"),
  themeMode: "system",
  getLocalizedName: (texts: AppLocalizations) => texts.system,
});

/** The choices, in the order the theme screen lists them. */
export const availableThemes: readonly AvailableTheme[] = Object.freeze([LightTheme, DarkTheme, SystemTheme]);

/** The choice a stored theme stands for; the system theme for none and for a name that is no choice's. */
export function availableThemeOf(stored: Theme | undefined): AvailableTheme {
  return availableThemes.find((option) => stored !== undefined && option.theme.equals(stored)) ?? SystemTheme;
}

/** The mode the application starts in: the stored choice's. */
export async function savedThemeMode(repository: Pick<ThemeRepository, "getTheme">): Promise<ThemeMode> {
  return availableThemeOf(await repository.getTheme()).themeMode;
}
