/*
 * Keeps string preferences in a Map that lasts as long as the object, and a key that is not stored
 * reads as undefined.
 */
import type { LocalStorage } from "../../src/service/preferences/local_storage";

/** The preference store in memory; `values` shows what is stored. */
export class MemoryLocalStorage implements LocalStorage {
  readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    // Copies the entries, so later writes leave the object passed as `initial` unchanged.
    this.values = new Map(Object.entries(initial));
  }

  async putString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async removeByKey(key: string): Promise<void> {
    this.values.delete(key);
  }
}
