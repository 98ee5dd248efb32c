import { afterEach, describe, expect, it, vi } from "vitest";

const key = new Uint8Array(16);
const iv = new Uint8Array(16);

afterEach(() => {
  vi.doUnmock("./aes_cbc_mode");
});

/** The module as the start finds it, over a cipher module whose loads are counted. */
async function freshCipher(failFirstLoads = 0) {
  let loads = 0;
  // Drops the cached `aes_cbc`, whose remembered promise would otherwise hide the loads of the
  // next test.
  vi.resetModules();
  const real = await vi.importActual<typeof import("./aes_cbc_mode")>("./aes_cbc_mode");
  // The factory runs when the module is loaded, so `loads` counts loads, not encryptions.
  vi.doMock("./aes_cbc_mode", () => {
    loads += 1;
    if (loads <= failFirstLoads) throw new Error("the chunk could not be fetched");
    return real;
  });
  const cipher = await import("./aes_cbc");
  return { cipher, loads: () => loads };
}

describe("the AES code", () => {
  it("is loaded by the first encryption, not by the start, and once", async () => {
    const { cipher, loads } = await freshCipher();
    expect(loads()).toBe(0);
    const sealed = await cipher.aesCbcEncryptText(key, iv, "token");
    expect(await cipher.aesCbcDecryptText(key, iv, sealed)).toBe("token");
    expect(loads()).toBe(1);
  });

  it("is loaded again by the next use after a load that failed", async () => {
    const { cipher, loads } = await freshCipher(1);
    await expect(cipher.aesCbcEncryptText(key, iv, "token")).rejects.toThrow();
    const sealed = await cipher.aesCbcEncryptText(key, iv, "token");
    // The decryption reuses the second load, so the count ends at 2: one failed, one successful.
    expect(await cipher.aesCbcDecryptText(key, iv, sealed)).toBe("token");
    expect(loads()).toBe(2);
  });
});
