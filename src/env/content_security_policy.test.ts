/*
 * Checks the Content-Security-Policy string built from plain records of build settings. One test
 * compares the whole string, which fixes the order of directives and sources; others split the
 * policy into a map and look at single directives. Exact list comparisons also fail on an extra
 * source, while toContain only asks that a host is present.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_security_policy";

/** The policy as a map from each directive to its sources. */
function directivesOf(policy: string): Map<string, string[]> {
  // Relies on "; " between directives and single spaces within them: "font-src 'self' data:"
  // becomes the key font-src with "'self'" and "data:".
  return new Map(
    policy.split("; ").map((directive) => {
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

describe("the page's content security policy", () => {
  it("without settings allows the page's own origin, inline styles, what the page makes itself and the probes", () => {
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
        "font-src 'self' data:; " +
        "connect-src 'self' blob: https://1.1.1.1 https://8.8.8.8 https://9.9.9.9; " +
        "media-src 'self' blob:; worker-src 'self' blob:; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it("lets the page reach the API, tile and probe hosts of the build, and show their pictures", () => {
    // The empty setting adds no host, and VITE_APP_VERSION is ignored because its name does not
    // end in _URL or _URLS.
    const directives = directivesOf(
      contentSecurityPolicy({
        VITE_HOLDER_BASE_URL: "https://holder.example.test/",
        VITE_DEV_HOLDER_BASE_URL: "https://dev.example.test:8443/api/",
        VITE_MAP_BASE_URL: "https://map.example.test",
        VITE_MAP_TILE_BASE_URL: "https://tiles.example.test/styles/",
        VITE_CONNECTIVITY_PROBE_URLS: "https://one.example.test/, https://two.example.test/",
        VITE_ALT_HOLDER_BASE_URL: "",
        VITE_APP_VERSION: "https://not-an-address-setting.example.test/",
      }),
    );
    // Hosts follow the order of the settings above. Only origins remain: the port 8443 stays, the
    // path /api/ goes. Named probes keep the public resolvers out.
    const hosts = [
      "https://holder.example.test",
      "https://dev.example.test:8443",
      "https://map.example.test",
      "https://tiles.example.test",
      "https://one.example.test",
      "https://two.example.test",
    ];
    expect(directives.get("connect-src")).toEqual(["'self'", "blob:", ...hosts]);
    expect(directives.get("img-src")).toEqual(["'self'", "data:", "blob:", ...hosts]);
    expect(directives.get("script-src")).toEqual(["'self'"]);
  });

  it("takes a server setting that is a path as one on the page's own origin", () => {
    const directives = directivesOf(
      contentSecurityPolicy({ VITE_DEV_HOLDER_BASE_URL: "/dev/", VITE_ALT_HOLDER_BASE_URL: "/alt/" }),
    );
    // Checked on img-src because connect-src would also hold the public resolvers here.
    expect(directives.get("img-src")).toEqual(["'self'", "data:", "blob:"]);
  });

  it("reports to the DSN's host, and lets Firebase's tag script and its hosts in only when Firebase is set up", () => {
    const withDsn = directivesOf(
      contentSecurityPolicy({ VITE_SENTRY_DSN: "https://abc123@o1.ingest.example.test/42" }),
    );
    // The origin drops the DSN's key "abc123@" and its project path "/42".
    expect(withDsn.get("connect-src")).toContain("https://o1.ingest.example.test");
    expect(withDsn.get("script-src")).toEqual(["'self'"]);

    const withFirebase = directivesOf(
      contentSecurityPolicy({
        VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"1:2:web:3","projectId":"quorbel"}',
      }),
    );
    expect(withFirebase.get("script-src")).toEqual(["'self'", "https://www.googletagmanager.com"]);
    expect(withFirebase.get("connect-src")).toContain("https://*.googleapis.com");
  });

  it.each([
    ["VITE_MAP_BASE_URL", "map.example.test"],
    ["VITE_CONNECTIVITY_PROBE_URLS", "https://one.example.test/,ftp://two.example.test/"],
    ["VITE_SENTRY_DSN", "https://o1.ingest.example.test/42"],
  ])("fails the build on a malformed %s (%j), naming it", (setting, value) => {
    // The values fail differently: no scheme, an ftp entry after a valid one, and a DSN without a
    // key. A string given to toThrow matches part of the message.
    expect(() => contentSecurityPolicy({ [setting]: value })).toThrow(setting);
  });
});
