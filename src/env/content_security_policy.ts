import {
  type BuildEnv,
  BuildSettingError,
  publicResolverProbeUrls,
  readFirebaseOptions,
  readSentryDsn,
} from "./build_settings";

type Directive =
  | "default-src"
  | "script-src"
  | "style-src"
  | "img-src"
  | "font-src"
  | "connect-src"
  | "media-src"
  | "worker-src"
  | "object-src"
  | "base-uri"
  | "form-action";

/**
 * What the page may load with no build setting: its own files, inline styles (Ionic and the components set
 * them), pictures and media it makes itself, the QR scanner's worker, and nothing that embeds or posts elsewhere.
 */
const ownPage: Readonly<Record<Directive, readonly string[]>> = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:"],
  "font-src": ["'self'", "data:"],
  "connect-src": ["'self'", "blob:"],
  "media-src": ["'self'", "blob:"],
  "worker-src": ["'self'", "blob:"],
  "object-src": ["'none'"],
  "base-uri": ["'none'"],
  "form-action": ["'none'"],
};

/** The web hosts of Firebase's analytics and messaging: the tag script, its collection and the Google APIs. */
const firebaseHosts = {
  scripts: ["https://www.googletagmanager.com"],
  connections: [
    "https://*.googleapis.com",
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    "https://www.googletagmanager.com",
  ],
  images: ["https://*.google-analytics.com", "https://www.googletagmanager.com"],
} as const;

const addressSetting = /^VITE_[A-Z0-9_]+_URLS?$/;

/**
 * The origins of every build setting that names an address: the APIs' base URLs, the tile server's, the
 * connectivity probes' (VITE_…_URL, or a comma-separated VITE_…_URLS). An empty setting names none.
 */
function addressOrigins(env: BuildEnv): string[] {
  const origins: string[] = [];
  for (const [setting, value] of Object.entries(env)) {
    if (!addressSetting.test(setting) || value === undefined || value === null) continue;
    if (typeof value !== "string") throw new BuildSettingError(setting, "is not a text");
    for (const entry of value.split(",")) {
      const address = entry.trim();
      // A path is one on the page's own origin, which 'self' covers.
      if (address === "" || address.startsWith("/")) continue;
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        throw new BuildSettingError(setting, `is not a URL: ${address}`);
      }
      if (url.protocol !== "https:" && url.protocol !== "http:") {
        throw new BuildSettingError(setting, `is not an http(s) URL: ${address}`);
      }
      origins.push(url.origin);
    }
  }
  return origins;
}

/**
 * The page's Content-Security-Policy for the build's settings: its own origin, plus the origins of the APIs, the
 * tiles and the probes (the public resolvers when the build names none), the error-reporting host of the DSN and,
 * when Firebase is set up, Firebase's web hosts.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const sources = new Map<Directive, Set<string>>(
    Object.entries(ownPage).map(([directive, values]) => [directive as Directive, new Set(values)]),
  );
  const allow = (directive: Directive, values: Iterable<string>) => {
    for (const value of values) sources.get(directive)?.add(value);
  };

  const servers = addressOrigins(env);
  allow("connect-src", servers);
  allow("img-src", servers);
  // Without probe addresses of its own, the connectivity check of a build may probe the public resolvers.
  const probes = env.VITE_CONNECTIVITY_PROBE_URLS;
  if (typeof probes !== "string" || probes.trim() === "") {
    allow(
      "connect-src",
      publicResolverProbeUrls.map((address) => new URL(address).origin),
    );
  }
  const dsn = readSentryDsn(env);
  if (dsn !== undefined) allow("connect-src", [new URL(dsn).origin]);
  if (readFirebaseOptions(env) !== undefined) {
    allow("script-src", firebaseHosts.scripts);
    allow("connect-src", firebaseHosts.connections);
    allow("img-src", firebaseHosts.images);
  }
  return [...sources].map(([directive, values]) => `${directive} ${[...values].join(" ")}`).join("; ");
}
