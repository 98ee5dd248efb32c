import {
  type KeyStorePlugin,
  KeyStoreSecretStore,
} from "../../src/service/preferences/key_store_secret_store";

/** The plugin's own message for a key it cannot give back. */
const notThere = "Item with given key does not exist";

/**
 * The Android key-store plugin in memory: it lists every entry it holds, but rejects a read or a removal of
 * one it can no longer decrypt, as after a restore from a backup that did not carry the Keystore's keys.
 * A write replaces such an entry with a readable one.
 */
export class FakeKeyStorePlugin implements KeyStorePlugin {
  private readonly entries = new Map<string, { value: string; readable: boolean }>();

  /** The entries it can still decrypt. */
  get values(): ReadonlyMap<string, string> {
    const readable = new Map<string, string>();
    for (const [key, entry] of this.entries) if (entry.readable) readable.set(key, entry.value);
    return readable;
  }

  /** The phone was restored from a backup: the entries come back, the key that decrypts them does not. */
  restoredWithoutKeystoreKeys(): void {
    for (const entry of this.entries.values()) entry.readable = false;
  }

  async keys(): Promise<{ value: string[] }> {
    return { value: [...this.entries.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string }> {
    const entry = this.entries.get(key);
    if (entry === undefined || !entry.readable) throw new Error(notThere);
    return { value: entry.value };
  }

  async set({ key, value }: { key: string; value: string }): Promise<{ value: boolean }> {
    this.entries.set(key, { value, readable: true });
    return { value: true };
  }

  async remove({ key }: { key: string }): Promise<{ value: boolean }> {
    const entry = this.entries.get(key);
    if (entry === undefined || !entry.readable) throw new Error(notThere);
    this.entries.delete(key);
    return { value: true };
  }
}

/** The shells' secret store over the fake plugin, as the application builds it over the real one. */
export class FakeShellSecretStore extends KeyStoreSecretStore {
  constructor(readonly keyStore = new FakeKeyStorePlugin()) {
    super(keyStore);
  }

  /** The entries it can still decrypt. */
  get values(): ReadonlyMap<string, string> {
    return this.keyStore.values;
  }
}
