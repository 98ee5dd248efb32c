/*
 * Offers the shared preferences snapshot as an asynchronous text store. Reads come from memory, so
 * they see a write at once, while the promise of a write settles only when the store has accepted
 * or refused it.
 */
import { token } from "../../platform/service_locator";
import type { PreferencesSnapshot } from "./preferences_snapshot";

/** A plain text store by key. */
export interface LocalStorage {
  putString(key: string, value: string): Promise<void>;
  /** The stored text, or nothing. */
  getString(key: string): Promise<string | undefined>;
  removeByKey(key: string): Promise<void>;
}

export class SharedPrefencesLocalStorage implements LocalStorage {
  constructor(private readonly snapshot: PreferencesSnapshot) {}

  putString(key: string, value: string): Promise<void> {
    return this.snapshot.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    return this.snapshot.get(key);
  }

  removeByKey(key: string): Promise<void> {
    return this.snapshot.remove(key);
  }
}

export const localStorageToken = token<LocalStorage>("LocalStorage");
