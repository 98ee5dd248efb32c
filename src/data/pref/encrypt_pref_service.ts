import {
  aesBlockBytes,
  aesCbcDecryptText,
  aesCbcEncryptText,
  secureRandomBytes,
} from "../../encrypter/aes_cbc";
import { base64ToBytes, bytesToBase64 } from "../../encrypter/base64";
import { token } from "../../platform/service_locator";
import type { PreferencesSnapshot } from "../../service/preferences/preferences_snapshot";
import type { EncryptionKeyRing } from "./encryption_key_ring";
import { BasePrefServiceImpl, type PrefService } from "./pref_service";

/** Plain preferences that can also keep single values encrypted. */
export interface EncryptPrefService extends PrefService {
  /** True when the value's own write succeeded; failures of the stores are thrown. */
  setEncryptString(key: string, keyListKey: string, value: string): Promise<boolean>;
  /** The decrypted value; "" when there is none or it cannot be read, never a failure. */
  getEncryptString(key: string, keyListKey: string): Promise<string>;
}

const separator = ":mac:";

/**
 * Each encrypted write draws a fresh AES-128 key and IV. The value is stored under its key as
 * base64(IV) + ":mac:" + base64(AES-CBC-PKCS7 ciphertext) ("mac" is only a separator; "" stays "");
 * the key goes to the key list, and the stored text itself is a preference key whose value is the index
 * of its key in that list.
 */
export class EncryptPrefServiceImpl extends BasePrefServiceImpl implements EncryptPrefService {
  constructor(
    snapshot: PreferencesSnapshot,
    private readonly keyRing: EncryptionKeyRing,
    private readonly randomBytes: (length: number) => Uint8Array = secureRandomBytes,
  ) {
    super(snapshot);
  }

  async setEncryptString(key: string, keyListKey: string, value: string): Promise<boolean> {
    const valueKey = this.randomBytes(aesBlockBytes);
    const stored = value === "" ? "" : encryptToStoredText(valueKey, this.randomBytes(aesBlockBytes), value);
    const index = await this.keyRing.append(keyListKey, bytesToBase64(valueKey));
    await this.setString(stored, String(index));
    return this.setString(key, stored);
  }

  async getEncryptString(key: string, keyListKey: string): Promise<string> {
    try {
      const stored = this.getString(key);
      if (stored === undefined) return "";
      const indexText = this.getString(stored);
      if (indexText === undefined || !/^\d+$/.test(indexText)) return "";
      const list = await this.keyRing.read(keyListKey);
      const valueKey = list?.[Number(indexText)];
      if (valueKey === undefined || stored === "") return "";
      return decryptStoredText(base64ToBytes(valueKey.split(":")[0] ?? ""), stored);
    } catch {
      return "";
    }
  }
}

export function encryptToStoredText(key: Uint8Array, iv: Uint8Array, value: string): string {
  return `${bytesToBase64(iv)}${separator}${bytesToBase64(aesCbcEncryptText(key, iv, value))}`;
}

/** Throws on anything that is not a readable stored text for this key. */
export function decryptStoredText(key: Uint8Array, stored: string): string {
  const parts = stored.split(":");
  const iv = base64ToBytes(parts[0] ?? "");
  const ciphertext = base64ToBytes(parts[2] ?? "");
  if (key.length !== aesBlockBytes || iv.length !== aesBlockBytes)
    throw new RangeError("Not an AES-128 key and IV");
  return aesCbcDecryptText(key, iv, ciphertext);
}

export const encryptPrefServiceToken = token<EncryptPrefService>("EncryptPrefService");
