import { token } from "../../platform/service_locator";
import type { Theme } from "./theme";

/** The holder's theme choice. */
export interface ThemeRepository {
  /** The stored choice, or nothing. */
  getTheme(): Promise<Theme | undefined>;
  saveTheme(theme: Theme): Promise<void>;
}

export const themeRepositoryToken = token<ThemeRepository>("ThemeRepository");
