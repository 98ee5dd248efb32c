import type { PasswordHash } from "../env/build_settings";
import { bytesToBase64 } from "./base64";

const hashBytes = 32;

/** PBKDF2 with HMAC-SHA-256 over the UTF-8 bytes of the password: 32 bytes. */
export async function derivePasswordHash(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: new Uint8Array(salt), iterations },
    key,
    hashBytes * 8,
  );
  return new Uint8Array(bits);
}

/** Whether the typed password gives the stored hash; the comparison takes the same time wherever the bytes differ. */
export async function matchesPasswordHash(typed: string, stored: PasswordHash): Promise<boolean> {
  const derived = await derivePasswordHash(typed, stored.salt, stored.iterations);
  if (derived.length !== stored.hash.length) return false;
  let difference = 0;
  for (let i = 0; i < derived.length; i++) difference |= (derived[i] ?? 0) ^ (stored.hash[i] ?? 0);
  return difference === 0;
}

/** The build setting's text of a password's hash: "pbkdf2-sha256:<iterations>:<salt>:<hash>". */
export async function formatPasswordHash(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<string> {
  const hash = await derivePasswordHash(password, salt, iterations);
  return `pbkdf2-sha256:${iterations}:${bytesToBase64(salt)}:${bytesToBase64(hash)}`;
}
