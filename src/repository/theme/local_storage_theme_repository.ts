/*
 * Keeps the chosen theme in local storage as its bare name and rebuilds a `Theme` from that name
 * when it is read.
 */
import { Theme } from "../../bloc/theme/theme";
import type { ThemeRepository } from "../../bloc/theme/theme_repository";
import { localStorageKeys } from "../../data/pref/pref_keys";
import type { LocalStorage } from "../../service/preferences/local_storage";

/** The theme's name under "_themeKey", as plain text. */
export class LocalStorageThemeRepository implements ThemeRepository {
  constructor(private readonly storage: LocalStorage) {}

  async getTheme(): Promise<Theme | undefined> {
    const name = await this.storage.getString(localStorageKeys.theme);
    // Nothing stored stays undefined, so no choice can be told from a choice; an empty stored name
    // still builds a `Theme`.
    return name === undefined ? undefined : new Theme(name);
  }

  saveTheme(theme: Theme): Promise<void> {
    return this.storage.putString(localStorageKeys.theme, theme.name);
  }
}
