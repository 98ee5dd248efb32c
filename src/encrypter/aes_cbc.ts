export const aesBlockBytes = 16;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

type Aes = typeof import("./aes_cbc_mode");
let aesModule: Promise<Aes> | undefined;

/** The cipher, loaded on first use (its module builds its tables as it loads); a failed load is tried again. */
function aes(): Promise<Aes> {
  aesModule ??= import("./aes_cbc_mode").catch((error: unknown) => {
    aesModule = undefined;
    throw error;
  });
  return aesModule;
}

/** AES-CBC with PKCS7 padding over the UTF-8 bytes of `text`. */
export async function aesCbcEncryptText(key: Uint8Array, iv: Uint8Array, text: string): Promise<Uint8Array> {
  return (await aes()).cbc(key, iv).encrypt(utf8.encode(text));
}

/** The inverse of `aesCbcEncryptText`; bad padding or bytes that are not UTF-8 throw. */
export async function aesCbcDecryptText(
  key: Uint8Array,
  iv: Uint8Array,
  ciphertext: Uint8Array,
): Promise<string> {
  return strictUtf8.decode((await aes()).cbc(key, iv).decrypt(ciphertext));
}

/** Bytes from the platform's secure random source. */
export function secureRandomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}
