import type { FirebaseOptions } from "firebase/app";
import { aesBlockBytes } from "../encrypter/aes_cbc";
import { base64ToBytes } from "../encrypter/base64";

/** The build's settings as Vite hands them over (`import.meta.env`); tests pass their own record. */
export type BuildEnv = Readonly<Record<string, unknown>>;

/** A build setting that is present but malformed, or missing where the build cannot do without it. */
export class BuildSettingError extends Error {
  override name = "BuildSettingError";
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Build setting ${setting} ${problem}`);
  }
}

function textOf(env: BuildEnv, setting: string): string {
  const value = env[setting];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new BuildSettingError(setting, "is not a text");
  return value.trim();
}

function optional(env: BuildEnv, setting: string): string | undefined {
  const text = textOf(env, setting);
  return text === "" ? undefined : text;
}

function sixteenBytes(env: BuildEnv, setting: string): Uint8Array | undefined {
  const text = optional(env, setting);
  if (text === undefined) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(text);
  } catch {
    throw new BuildSettingError(setting, "is not standard base64");
  }
  if (bytes.length !== aesBlockBytes)
    throw new BuildSettingError(setting, `must decode to ${aesBlockBytes} bytes`);
  return bytes;
}

function baseUrl(env: BuildEnv, setting: string): string {
  const text = optional(env, setting);
  if (text === undefined) throw new BuildSettingError(setting, "is not set");
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingError(setting, "is not a URL");
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new BuildSettingError(setting, "is not an http(s) URL");
  }
  return text.endsWith("/") ? text : `${text}/`;
}

/** The error-reporting DSN (VITE_SENTRY_DSN); nothing when empty, which keeps reports on the device. */
export function readSentryDsn(env: BuildEnv = import.meta.env): string | undefined {
  const setting = "VITE_SENTRY_DSN";
  const text = optional(env, setting);
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingError(setting, "is not a URL");
  }
  if (
    (url.protocol !== "https:" && url.protocol !== "http:") ||
    url.username === "" ||
    url.pathname.length < 2
  ) {
    throw new BuildSettingError(setting, "is not a DSN of the form https://<public key>@<host>/<project id>");
  }
  return text;
}

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The AppMetrica API key (VITE_APPMETRICA_API_KEY, a UUID); nothing when empty. */
export function readAppMetricaApiKey(env: BuildEnv = import.meta.env): string | undefined {
  const setting = "VITE_APPMETRICA_API_KEY";
  const text = optional(env, setting);
  if (text !== undefined && !uuidPattern.test(text)) throw new BuildSettingError(setting, "is not a UUID");
  return text;
}

/** The 16-byte AES key of the pseudonyms (VITE_PSEUDONYM_AES_KEY, base64); nothing when empty. */
export function readPseudonymKey(env: BuildEnv = import.meta.env): Uint8Array | undefined {
  return sixteenBytes(env, "VITE_PSEUDONYM_AES_KEY");
}

/** The 16-byte initialisation vector of the pseudonyms (VITE_PSEUDONYM_AES_IV, base64); nothing when empty. */
export function readPseudonymIv(env: BuildEnv = import.meta.env): Uint8Array | undefined {
  return sixteenBytes(env, "VITE_PSEUDONYM_AES_IV");
}

/** The Firebase options (VITE_FIREBASE_OPTIONS, a JSON object of texts); nothing when empty. */
export function readFirebaseOptions(env: BuildEnv = import.meta.env): FirebaseOptions | undefined {
  const setting = "VITE_FIREBASE_OPTIONS";
  const text = optional(env, setting);
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BuildSettingError(setting, "is not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new BuildSettingError(setting, "is not a JSON object");
  }
  const entries = Object.entries(parsed);
  if (entries.some(([, value]) => typeof value !== "string")) {
    throw new BuildSettingError(setting, "has a member that is not a text");
  }
  for (const required of ["apiKey", "appId", "projectId"]) {
    if (!entries.some(([key, value]) => key === required && value !== "")) {
      throw new BuildSettingError(setting, `has no "${required}"`);
    }
  }
  return Object.fromEntries(entries) as FirebaseOptions;
}

/** The production base URL of the holder API (VITE_HOLDER_BASE_URL), ending with "/". */
export function readHolderBaseUrl(env: BuildEnv = import.meta.env): string {
  return baseUrl(env, "VITE_HOLDER_BASE_URL");
}

/** The production base URL of the map API (VITE_MAP_BASE_URL), ending with "/". */
export function readMapBaseUrl(env: BuildEnv = import.meta.env): string {
  return baseUrl(env, "VITE_MAP_BASE_URL");
}
