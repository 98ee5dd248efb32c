import { decodeJson } from "../../core/json_read";
import { localStorageKeys } from "../../data/pref/pref_keys";
import type { LocalStorage } from "../../service/preferences/local_storage";
import { ContentLocale } from "./locale";

/** Where the holder's chosen language is kept. */
export interface LocaleStorage {
  /** The chosen locale, or nothing when the holder follows the device; a stored value of the wrong form throws. */
  getSavedLocale(): Promise<ContentLocale | undefined>;
  /** Nothing removes the choice. */
  saveLocale(locale: ContentLocale | undefined): Promise<void>;
}

export class LocalizationLocalStorage implements LocaleStorage {
  constructor(private readonly storage: LocalStorage) {}

  async getSavedLocale(): Promise<ContentLocale | undefined> {
    const text = await this.storage.getString(localStorageKeys.selectedAppLocale);
    if (text === undefined || text === "") return undefined;
    return ContentLocale.fromJson(decodeJson(text, "The stored locale"), text);
  }

  async saveLocale(locale: ContentLocale | undefined): Promise<void> {
    if (locale === undefined) {
      await this.storage.removeByKey(localStorageKeys.selectedAppLocale);
      return;
    }
    await this.storage.putString(localStorageKeys.selectedAppLocale, JSON.stringify(locale.toJson()));
  }
}
