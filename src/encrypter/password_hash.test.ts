/*
 * Takes a password's hash through its whole path: formatted as a build setting, read back by the
 * settings reader, then matched against typed passwords.
 */
import { describe, expect, it } from "vitest";
import { readDeveloperPasswordHash } from "../env/build_settings";
import { formatPasswordHash, matchesPasswordHash } from "./password_hash";

describe("the developer password's hash", () => {
  it("accepts exactly the password it was made from, case included", async () => {
    const salt = new Uint8Array(16).fill(7);
    // 100,000 iterations is the lowest count the settings reader accepts, which keeps the test
    // quick.
    const setting = await formatPasswordHash("qa7dev2x9", salt, 100_000);
    const stored = readDeveloperPasswordHash({ VITE_DEV_SERVER_PASSWORD_HASH: setting });
    if (stored === undefined) throw new Error("no hash read");
    expect(setting).not.toContain("qa7dev2x9");
    expect(await matchesPasswordHash("qa7dev2x9", stored)).toBe(true);
    // Wrong case, one character short, one too many, and nothing typed.
    for (const wrong of ["QA7DEV2X9", "qa7dev2x", "qa7dev2x99", ""]) {
      expect(await matchesPasswordHash(wrong, stored)).toBe(false);
    }
  });

  it("gives a different hash for another salt", async () => {
    const one = await formatPasswordHash("qa7dev2x9", new Uint8Array(16).fill(1), 100_000);
    const other = await formatPasswordHash("qa7dev2x9", new Uint8Array(16).fill(2), 100_000);
    // Field 3 is the hash alone; the whole settings would differ by their salts anyway.
    expect(one.split(":")[3]).not.toBe(other.split(":")[3]);
  });
});
