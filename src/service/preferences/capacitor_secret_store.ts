import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { SecretStore } from "./secret_store";

/** The Android Keystore / iOS Keychain backed store; only used in the native shells. */
export class CapacitorSecretStore implements SecretStore {
  async get(key: string): Promise<string | undefined> {
    // The plugin fails a read of a missing key, so look it up first to tell "missing" from a failure.
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return undefined;
    const { value } = await SecureStoragePlugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
