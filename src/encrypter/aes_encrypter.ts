/*
 * Encrypts a text under a key and vector fixed at construction and returns it as base64. With both
 * fixed, equal texts give equal results, which is what lets a pseudonym stand for the same holder
 * each time.
 */
import { aesBlockBytes, aesCbcEncryptText } from "./aes_cbc";
import { bytesToBase64 } from "./base64";
import type { Encrypter } from "./encrypter";

/** AES-CBC with PKCS7 under a fixed key and initialisation vector, base64-encoded. */
export class AesEncrypter implements Encrypter {
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;

  constructor(key: Uint8Array, iv: Uint8Array) {
    if (key.length !== aesBlockBytes)
      throw new RangeError(`The pseudonym key must have ${aesBlockBytes} bytes`);
    if (iv.length !== aesBlockBytes)
      throw new RangeError(`The pseudonym IV must have ${aesBlockBytes} bytes`);
    // Copied, so later changes to the caller's array do not alter the pseudonyms.
    this.key = Uint8Array.from(key);
    this.iv = Uint8Array.from(iv);
  }

  async encrypt(text: string | undefined): Promise<string | undefined> {
    // Only `undefined` is passed through; an empty text is encrypted.
    if (text === undefined) return undefined;
    return bytesToBase64(await aesCbcEncryptText(this.key, this.iv, text));
  }
}
