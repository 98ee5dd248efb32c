import type { FirebaseOptions } from "firebase/app";
import { isJsonObject } from "../core/json_read";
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

/**
 * Whether the settings are those of a production build (Vite's `PROD`). Development builds and the tests may talk to
 * the local development server over plain http.
 */
export function isProductionBuild(env: BuildEnv): boolean {
  return env.PROD === true;
}

/** Whether an address is on this machine: the development server that a development or test build talks to. */
function isLoopback(url: URL): boolean {
  const host = url.hostname;
  return host === "localhost" || host === "[::1]" || /^127(?:\.\d{1,3}){3}$/.test(host);
}

function httpUrl(setting: string, text: string, problem: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingError(setting, problem);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new BuildSettingError(setting, problem);
  return url;
}

function baseUrl(env: BuildEnv, setting: string): string {
  const text = optional(env, setting);
  if (text === undefined) throw new BuildSettingError(setting, "is not set");
  if (!URL.canParse(text)) throw new BuildSettingError(setting, "is not a URL");
  const url = httpUrl(setting, text, "is not an http(s) URL");
  if (isProductionBuild(env) && url.protocol !== "https:") {
    throw new BuildSettingError(setting, "must be an https URL in a production build");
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
  if (!isJsonObject(parsed)) {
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

/** A salted PBKDF2 hash (HMAC-SHA-256) of a password. */
export interface PasswordHash {
  readonly iterations: number;
  readonly salt: Uint8Array;
  /** The derived key, 32 bytes. */
  readonly hash: Uint8Array;
}

/** The fewest PBKDF2 iterations a password hash may use. */
export const minimumPasswordHashIterations = 100_000;

/**
 * The hash of the developer server's password (VITE_DEV_SERVER_PASSWORD_HASH), in the form
 * "pbkdf2-sha256:<iterations>:<salt, base64>:<hash, base64>"; nothing when empty. The password itself is never
 * part of the build.
 */
export function readDeveloperPasswordHash(env: BuildEnv = import.meta.env): PasswordHash | undefined {
  const setting = "VITE_DEV_SERVER_PASSWORD_HASH";
  const text = optional(env, setting);
  if (text === undefined) return undefined;
  const form = 'is not of the form "pbkdf2-sha256:<iterations>:<salt>:<hash>"';
  const [scheme, iterationsText, saltText, hashText, ...rest] = text.split(":");
  if (scheme !== "pbkdf2-sha256" || rest.length > 0 || !/^\d{1,9}$/.test(iterationsText ?? "")) {
    throw new BuildSettingError(setting, form);
  }
  const iterations = Number(iterationsText);
  if (iterations < minimumPasswordHashIterations) {
    throw new BuildSettingError(setting, `needs at least ${minimumPasswordHashIterations} iterations`);
  }
  let salt: Uint8Array;
  let hash: Uint8Array;
  try {
    salt = base64ToBytes(saltText ?? "");
    hash = base64ToBytes(hashText ?? "");
  } catch {
    throw new BuildSettingError(setting, form);
  }
  if (salt.length < 16) throw new BuildSettingError(setting, "needs a salt of at least 16 bytes");
  if (hash.length !== 32) throw new BuildSettingError(setting, "needs a hash of 32 bytes");
  return { iterations, salt, hash };
}

/** The production base URL of the holder API (VITE_HOLDER_BASE_URL), ending with "/". */
export function readHolderBaseUrl(env: BuildEnv = import.meta.env): string {
  return baseUrl(env, "VITE_HOLDER_BASE_URL");
}

/** The production base URL of the map API (VITE_MAP_BASE_URL), ending with "/". */
export function readMapBaseUrl(env: BuildEnv = import.meta.env): string {
  return baseUrl(env, "VITE_MAP_BASE_URL");
}

/**
 * Public resolvers of three operators, probed over HTTPS by their addresses, so that no name lookup is needed: an
 * answer of any kind from one of them means the internet is reachable.
 */
export const publicResolverProbeUrls: readonly string[] = Object.freeze([
  "https://1.1.1.1/dns-query",
  "https://8.8.8.8/dns-query",
  "https://9.9.9.9/dns-query",
]);

/**
 * The addresses the connectivity check probes (VITE_CONNECTIVITY_PROBE_URLS, comma-separated URLs, https in a
 * production build). When empty: the public resolvers, except for a build that talks to the local development server
 * (a development build, the tests, a build the browser tests serve from this machine), which probes that server.
 */
export function readConnectivityProbeUrls(env: BuildEnv, holderBaseUrl: string): readonly string[] {
  const setting = "VITE_CONNECTIVITY_PROBE_URLS";
  const text = optional(env, setting);
  if (text === undefined) {
    const holder = new URL(holderBaseUrl);
    return !isProductionBuild(env) || isLoopback(holder) ? [`${holder.origin}/`] : publicResolverProbeUrls;
  }
  return text.split(",").map((entry) => {
    const address = entry.trim();
    if (address === "") throw new BuildSettingError(setting, "has an empty entry");
    const url = httpUrl(setting, address, `has an entry that is not an http(s) URL: ${address}`);
    if (isProductionBuild(env) && url.protocol !== "https:") {
      throw new BuildSettingError(
        setting,
        `has an entry that is not https in a production build: ${address}`,
      );
    }
    return address;
  });
}

/** The base URLs of the brand's servers, each ending with "/". */
export interface BrandServerUrls {
  /** The standard holder-API server (VITE_HOLDER_BASE_URL). */
  readonly holder: string;
  /** The developer holder-API server (VITE_DEV_HOLDER_BASE_URL); none when not set. */
  readonly developerHolder?: string | undefined;
  /** The alternative holder-API server, the one with IPv6 (VITE_ALT_HOLDER_BASE_URL); none when not set. */
  readonly alternativeHolder?: string | undefined;
  /** The public map-API server (VITE_MAP_BASE_URL). */
  readonly map: string;
  /** The developer map-API server (VITE_DEV_MAP_BASE_URL); none when not set. */
  readonly developerMap?: string | undefined;
}

/**
 * The brand's servers. An empty production URL is the page's own origin when one is given: a build in the browser,
 * served with both APIs from one origin; a production build takes it only over https or from this machine (the
 * browser tests serve it so). Without an origin (the native shells) it must be set. A setting that is a path
 * ("/dev/") is that path on the page's own origin, under the same rule. The developer and alternative servers exist
 * only when they are set.
 */
export function readBrandServerUrls(env: BuildEnv = import.meta.env, pageOrigin?: string): BrandServerUrls {
  const origin = originBaseUrl(pageOrigin);
  const production = (setting: string) =>
    optional(env, setting) === undefined && origin !== undefined
      ? checkedOrigin(env, setting, origin, "is not set, and the page's origin")
      : serverUrl(env, setting, origin);
  const other = (setting: string) =>
    optional(env, setting) === undefined ? undefined : serverUrl(env, setting, origin);
  return {
    holder: production("VITE_HOLDER_BASE_URL"),
    developerHolder: other("VITE_DEV_HOLDER_BASE_URL"),
    alternativeHolder: other("VITE_ALT_HOLDER_BASE_URL"),
    map: production("VITE_MAP_BASE_URL"),
    developerMap: other("VITE_DEV_MAP_BASE_URL"),
  };
}

/** The page's origin as a server of a production build: over https, or on this machine. */
function checkedOrigin(env: BuildEnv, setting: string, origin: string, problem: string): string {
  const url = new URL(origin);
  if (isProductionBuild(env) && url.protocol !== "https:" && !isLoopback(url)) {
    throw new BuildSettingError(setting, `${problem} ${url.origin} is not https`);
  }
  return origin;
}

/** A server setting: an http(s) URL, or a path beginning with one "/" that stays on the page's origin. */
function serverUrl(env: BuildEnv, setting: string, origin: string | undefined): string {
  const text = optional(env, setting) ?? "";
  if (!text.startsWith("/")) return baseUrl(env, setting);
  if (origin === undefined) throw new BuildSettingError(setting, "is a path, which needs the page's origin");
  checkedOrigin(env, setting, origin, "is a path, and the page's origin");
  const url = new URL(text, origin);
  // "//host" and "/\\host" leave the origin: they are not paths of it.
  if (`${url.origin}/` !== origin || text.startsWith("//") || text.includes("\\")) {
    throw new BuildSettingError(setting, "is not a path of the page's origin");
  }
  const resolved = `${url.origin}${url.pathname}`;
  return resolved.endsWith("/") ? resolved : `${resolved}/`;
}

/** "<origin>/" for an http(s) origin; nothing for none or any other ("null" of a file page). */
function originBaseUrl(origin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  try {
    const url = new URL(origin);
    return url.protocol === "https:" || url.protocol === "http:" ? `${url.origin}/` : undefined;
  } catch {
    return undefined;
  }
}

/** The hosted raster tiles: the vendor's base address, the style (owner and id) and the access token. */
export interface MapTilesSettings {
  /** Ends with "/". */
  readonly baseUrl: string;
  readonly styleOwner: string;
  readonly styleId: string;
  readonly accessToken: string;
}

/** The style and token of the development server's tiles, used when the tiles come from the page's origin. */
export const developmentTiles = Object.freeze({ style: "quorbel/streets", accessToken: "development" });

/**
 * The tile settings (VITE_MAP_TILES_BASE_URL, VITE_MAP_TILES_STYLE as "owner/id", VITE_MAP_TILES_ACCESS_TOKEN). An
 * empty base is the page's own origin, in the browser, whose development server draws the tiles itself; then an
 * empty style and token are the development server's. The native shells have no origin and need all three.
 */
export function readMapTilesSettings(env: BuildEnv = import.meta.env, pageOrigin?: string): MapTilesSettings {
  const origin = originBaseUrl(pageOrigin);
  const fromOrigin = optional(env, "VITE_MAP_TILES_BASE_URL") === undefined && origin !== undefined;
  const baseUrlText = fromOrigin ? (origin as string) : baseUrl(env, "VITE_MAP_TILES_BASE_URL");
  const required = (setting: string, development: string) => {
    const text = optional(env, setting);
    if (text !== undefined) return text;
    if (fromOrigin) return development;
    throw new BuildSettingError(setting, "is not set");
  };
  const style = required("VITE_MAP_TILES_STYLE", developmentTiles.style);
  const match = /^([A-Za-z0-9_.-]+)\/([A-Za-z0-9_.-]+)$/.exec(style);
  if (match === null) throw new BuildSettingError("VITE_MAP_TILES_STYLE", 'is not "owner/style id"');
  const accessToken = required("VITE_MAP_TILES_ACCESS_TOKEN", developmentTiles.accessToken);
  if (/[\s&#?]/.test(accessToken)) {
    throw new BuildSettingError("VITE_MAP_TILES_ACCESS_TOKEN", "holds characters a query value cannot carry");
  }
  return { baseUrl: baseUrlText, styleOwner: match[1] as string, styleId: match[2] as string, accessToken };
}

/** The tile address template: "{z}", "{x}" and "{y}" are the tile's; "@2x" asks for double-resolution images. */
export function mapTilesUrlTemplate(settings: MapTilesSettings): string {
  return `${settings.baseUrl}styles/v1/${settings.styleOwner}/${settings.styleId}/tiles/256/{z}/{x}/{y}@2x?access_token=${settings.accessToken}`;
}
