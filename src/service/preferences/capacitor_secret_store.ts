import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import { KeyStoreSecretStore } from "./key_store_secret_store";

/** The Android Keystore / iOS Keychain backed store; only used in the native shells. */
export class CapacitorSecretStore extends KeyStoreSecretStore {
  constructor() {
    super(SecureStoragePlugin);
  }
}
