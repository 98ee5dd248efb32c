import type { PreferencesSnapshot } from "./preferences_snapshot";

/** A small store of secret texts, backed by the platform's key store where it has one. */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The fallback where the platform has no key store (the web): the secrets sit in the preferences. */
export class PreferencesSecretStore implements SecretStore {
  constructor(private readonly snapshot: PreferencesSnapshot) {}

  async get(key: string): Promise<string | undefined> {
    return this.snapshot.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.snapshot.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.snapshot.remove(key);
  }
}
