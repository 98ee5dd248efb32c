import { cbc } from "@noble/ciphers/aes.js";

export const aesBlockBytes = 16;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** AES-CBC with PKCS7 padding over the UTF-8 bytes of `text`. */
export function aesCbcEncryptText(key: Uint8Array, iv: Uint8Array, text: string): Uint8Array {
  return cbc(key, iv).encrypt(utf8.encode(text));
}

/** The inverse of `aesCbcEncryptText`; bad padding or bytes that are not UTF-8 throw. */
export function aesCbcDecryptText(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): string {
  return strictUtf8.decode(cbc(key, iv).decrypt(ciphertext));
}

/** Bytes from the platform's secure random source. */
export function secureRandomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}
