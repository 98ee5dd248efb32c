/*
 * Checks the pseudonym encrypter against ciphertexts made by another implementation, and the
 * strictness of the base64 decoder it is used with. Fixed expected texts matter because a round
 * trip alone would not notice a change of mode or padding.
 */
import { describe, expect, it } from "vitest";
import { AesEncrypter } from "./aes_encrypter";
import { base64ToBytes } from "./base64";

// Made with OpenSSL's AES-128-CBC, independently of the code under test.
const key = base64ToBytes("UXVhcmJlbFBzZXVkb0tleQ==");
const iv = base64ToBytes("SVZJVklWSVZJVklWSVZJVg==");
const installationId = "3f2b8c1e-9d4a-4b7e-8f21-6c5d0a9e7b13";
/**
 * The 36 bytes of the id are padded to 48, which gives 64 base64 characters.
 */
const pseudonym = "W9TqfdUsteZQHzO3cvwBdRkWhBOZ9ogJJne6D75bXxFeOD3mDOMgFb2KN+FOec3G";

describe("pseudonyms", () => {
  it("are the base64 AES-CBC ciphertext of the id, the same at every call", async () => {
    const encrypter = new AesEncrypter(key, iv);
    expect(await encrypter.encrypt(installationId)).toBe(pseudonym);
    expect(await encrypter.encrypt(installationId)).toBe(pseudonym);
  });

  it("give nothing for nothing, and a padded block for the empty id", async () => {
    const encrypter = new AesEncrypter(key, iv);
    expect(await encrypter.encrypt(undefined)).toBeUndefined();
    // PKCS7 pads even an empty text, here with a whole block of 16 bytes.
    expect(await encrypter.encrypt("")).toBe("7ypSJXOR68KWI8ZIj+VNJw==");
  });

  it("refuse a key or IV that is not 16 bytes", () => {
    expect(() => new AesEncrypter(key.slice(0, 15), iv)).toThrow("16 bytes");
    expect(() => new AesEncrypter(key, new Uint8Array(32))).toThrow("16 bytes");
  });
});

describe("base64", () => {
  // In turn: missing padding, a space, the URL alphabet, one `=` where two are due, and a lone
  // character before the padding.
  it.each(["AAE", "AA E=", "AA-_", "AAECAw=", "A==="])("refuses %j instead of guessing", (text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError);
  });
});
