import type { SecretStore } from "./secret_store";

/** The calls of the platform's key-store plugin that the secret store makes. */
export interface KeyStorePlugin {
  keys(): Promise<{ value: string[] }>;
  /** Rejects for a missing key, and for an entry the key store can no longer decrypt. */
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  /** Rejects, like `get`, for an entry it cannot decrypt. */
  remove(options: { key: string }): Promise<unknown>;
}

/**
 * Secrets in the Android Keystore / iOS Keychain. The plugin fails a read of a missing key, so the key list
 * tells "missing" from a failure: an entry that is listed but cannot be read (after the phone was restored
 * from a backup without its Keystore keys) is a failure, passed to the caller.
 */
export class KeyStoreSecretStore implements SecretStore {
  constructor(private readonly plugin: KeyStorePlugin) {}

  async get(key: string): Promise<string | undefined> {
    const { value: keys } = await this.plugin.keys();
    if (!keys.includes(key)) return undefined;
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { value: keys } = await this.plugin.keys();
    if (keys.includes(key)) await this.plugin.remove({ key });
  }
}
