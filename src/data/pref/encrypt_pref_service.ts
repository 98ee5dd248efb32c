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
  /** Removes the value together with its index entry and its key, so that nothing is left to decrypt it. */
  removeEncryptString(key: string, keyListKey: string): Promise<void>;
  /** Removes the index entries that no stored value refers to, and blanks their keys in the list. */
  removeUnusedKeys(keyListKey: string): Promise<void>;
}

const separator = ":mac:";

/** The stored text of a non-empty encrypted value: base64 of the 16-byte IV, the separator, base64 of the ciphertext. */
const storedTextShape = /^[A-Za-z0-9+/]{22}==:mac:[A-Za-z0-9+/]+={0,2}$/;

/** Whether a preference is the index entry of an encrypted value: its key is a stored text, its value an index. */
function isIndexEntry(key: string, value: string): boolean {
  return /^\d+$/.test(value) && (key === "" || storedTextShape.test(key));
}

/**
 * Each encrypted write draws a fresh AES-128 key and IV. The value is stored under its key as
 * base64(IV) + ":mac:" + base64(AES-CBC-PKCS7 ciphertext) ("mac" is only a separator; "" stays "");
 * the key goes to the key list, and the stored text itself is a preference key whose value is the index
 * of its key in that list. A key that no value needs any more is blanked (""), so that the indices of the
 * others stay as they are; blanks at the end of the list are dropped.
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
    const writes = await this.keyRing.change(keyListKey, (list, lost) => {
      // The index entries of a lost list point at keys that are gone, or at the new list's keys.
      const forgotten = lost ? this.sweep(list, true).removals : [];
      return {
        list: [...list, bytesToBase64(valueKey)],
        // Both at once, so that no sweep finds the index entry without its value.
        afterStore: () => [
          this.setString(stored, String(list.length)),
          this.setString(key, stored),
          ...forgotten,
        ],
      };
    });
    const [, written] = await Promise.all(writes);
    return written === true;
  }

  async removeEncryptString(key: string, keyListKey: string): Promise<void> {
    const removals = await this.keyRing.change(keyListKey, (list, lost) => {
      const removed = this.remove(key);
      const swept = this.sweep(list, lost);
      return { list: swept.list, afterStore: () => [removed, ...swept.removals] };
    });
    await Promise.all(removals);
  }

  async removeUnusedKeys(keyListKey: string): Promise<void> {
    const removals = await this.keyRing.change(keyListKey, (list, lost) => {
      const swept = this.sweep(list, lost);
      return { list: swept.list, afterStore: () => swept.removals };
    });
    await Promise.all(removals);
  }

  /**
   * Starts the removal of every index entry whose stored text no preference holds (every one when the list
   * was lost), and gives the list with the keys of the removed ones blanked, or none when it is unchanged.
   */
  private sweep(
    list: readonly string[],
    lost: boolean,
  ): { list: string[] | undefined; removals: Promise<unknown>[] } {
    const entries = this.snapshot.entries();
    const heldTexts = new Set(entries.map(([, value]) => value));
    const used = new Set<number>();
    const removals: Promise<unknown>[] = [];
    for (const [key, value] of entries) {
      if (!isIndexEntry(key, value)) continue;
      if (!lost && heldTexts.has(key)) used.add(Number(value));
      else removals.push(this.remove(key));
    }
    const swept = list.map((valueKey, index) => (used.has(index) ? valueKey : ""));
    while (swept.at(-1) === "") swept.pop();
    const unchanged = swept.length === list.length && swept.every((valueKey, i) => valueKey === list[i]);
    return { list: unchanged ? undefined : swept, removals };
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
