/*
 * Registers the repository that keeps the theme choice in the local storage. It is built at once,
 * so the local storage has to be registered before this runs.
 */
import { themeRepositoryToken } from "../../bloc/theme/theme_repository";
import { LocalStorageThemeRepository } from "../../repository/theme/local_storage_theme_repository";
import { localStorageToken } from "../../service/preferences/local_storage";
import type { InjectionContext } from "../injection_context";

/** The holder's theme choice. */
export function initUserPrefrerencesDependencies({ locator }: InjectionContext): void {
  locator.registerSingleton(
    themeRepositoryToken,
    new LocalStorageThemeRepository(locator.get(localStorageToken)),
  );
}
