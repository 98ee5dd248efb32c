/*
 * Checks how the build settings are read from an environment object: which may be missing, which
 * values stop the start, and what is used in place of an empty one. The readers get the
 * environment, and where it matters the page's origin, as arguments, so each case passes a small
 * object and needs no real build. A recurring distinction is whether the environment carries the
 * production flags, because those tighten the rules on plain http. Errors are mostly matched by
 * the setting's name, which whoever configures the build needs to see.
 */
import { describe, expect, it } from "vitest";
import {
  BuildSettingError,
  mapTilesUrlTemplate,
  publicResolverProbeUrls,
  readAppMetricaApiKey,
  readBrandServerUrls,
  readConnectivityProbeUrls,
  readDeveloperPasswordHash,
  readFirebaseOptions,
  readHolderBaseUrl,
  readMapBaseUrl,
  readMapTilesSettings,
  readPseudonymIv,
  readPseudonymKey,
  readSentryDsn,
} from "./build_settings";

/** What Vite hands a production build, besides the settings. */
const productionBuild = { PROD: true, DEV: false, MODE: "production" } as const;

describe("optional settings", () => {
  // The readers share one signature for a missing value, so one test body covers them all; the
  // names are there only for the titles.
  it.each([
    ["readSentryDsn", readSentryDsn],
    ["readAppMetricaApiKey", readAppMetricaApiKey],
    ["readPseudonymKey", readPseudonymKey],
    ["readPseudonymIv", readPseudonymIv],
    ["readFirebaseOptions", readFirebaseOptions],
  ] as const)("%s reads an empty or missing setting as nothing", (_, read) => {
    expect(read({})).toBeUndefined();
    // A blank and an empty text count as missing. The two pseudonym settings are absent from this
    // object, so their readers see a missing value here as well.
    expect(
      read({ VITE_SENTRY_DSN: " ", VITE_APPMETRICA_API_KEY: "", VITE_FIREBASE_OPTIONS: "" }),
    ).toBeUndefined();
  });

  it("reads well-formed values", () => {
    expect(readSentryDsn({ VITE_SENTRY_DSN: "https://abc123@o1.ingest.example.test/42" })).toBe(
      "https://abc123@o1.ingest.example.test/42",
    );
    expect(readAppMetricaApiKey({ VITE_APPMETRICA_API_KEY: "3f2b8c1e-9d4a-4b7e-8f21-6c5d0a9e7b13" })).toBe(
      "3f2b8c1e-9d4a-4b7e-8f21-6c5d0a9e7b13",
    );
    // The base64 text decodes to the 16 bytes 0 to 15, so a byte lost or out of place would show.
    expect(readPseudonymKey({ VITE_PSEUDONYM_AES_KEY: "AAXJHhBBTgyDSWcUGS6IDw==" })).toEqual(
      Uint8Array.from({ length: 16 }, (_, i) => i),
    );
    expect(
      readFirebaseOptions({
        VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"1:2:web:3","projectId":"quorbel"}',
      }),
    ).toEqual({ apiKey: "k", appId: "1:2:web:3", projectId: "quorbel" });
  });

  // Each value breaks one rule. The second DSN has no key before the host, the AES key decodes to
  // 15 bytes instead of 16, and the Firebase options are in turn not JSON, without `projectId`,
  // and with a number where `measurementId` must be a text.
  it.each([
    ["VITE_SENTRY_DSN", "not a url", readSentryDsn],
    ["VITE_SENTRY_DSN", "https://o1.ingest.example.test/42", readSentryDsn],
    ["VITE_APPMETRICA_API_KEY", "my-key", readAppMetricaApiKey],
    ["VITE_PSEUDONYM_AES_KEY", "AAXJHhBBTgyDSWcUGS6I", readPseudonymKey],
    ["VITE_PSEUDONYM_AES_IV", "not base64!", readPseudonymIv],
    ["VITE_FIREBASE_OPTIONS", "{apiKey: k}", readFirebaseOptions],
    ["VITE_FIREBASE_OPTIONS", '{"apiKey":"k","appId":"a"}', readFirebaseOptions],
    [
      "VITE_FIREBASE_OPTIONS",
      '{"apiKey":"k","appId":"a","projectId":"p","measurementId":7}',
      readFirebaseOptions,
    ],
  ] as const)("fails start-up on a malformed %s (%j) and names the setting", (setting, value, read) => {
    // Read twice, because one `toThrow` checks either the error's class or its message.
    expect(() => read({ [setting]: value })).toThrow(BuildSettingError);
    expect(() => read({ [setting]: value })).toThrow(setting);
  });
});

describe("the production base URLs", () => {
  // The first address comes without the slash and gets one; the second already has it and must not
  // get another.
  it("end with a slash, as the request paths expect", () => {
    expect(readHolderBaseUrl({ VITE_HOLDER_BASE_URL: "http://127.0.0.1:4010" })).toBe(
      "http://127.0.0.1:4010/",
    );
    expect(readMapBaseUrl({ VITE_MAP_BASE_URL: "https://map.example.test/" })).toBe(
      "https://map.example.test/",
    );
  });

  // Unlike the optional settings, a missing base URL throws instead of giving `undefined`.
  it("are required and must be http(s)", () => {
    expect(() => readHolderBaseUrl({})).toThrow("VITE_HOLDER_BASE_URL is not set");
    expect(() => readMapBaseUrl({ VITE_MAP_BASE_URL: "ftp://map.example.test/" })).toThrow(BuildSettingError);
  });
});

describe("the connectivity probe addresses", () => {
  const holder = "https://holder.example.test/";

  // The holder address is passed too, yet must not appear among the probes of a production build
  // whose server is elsewhere.
  it("of a production build are, by default, three public resolvers of three operators over https", () => {
    const probes = readConnectivityProbeUrls(productionBuild, "https://holder.example.test/api/");
    expect(probes).toEqual(publicResolverProbeUrls);
    expect(probes).toHaveLength(3);
    // A set drops repeats, so a size of 3 proves that no two probes share a host.
    expect(new Set(probes.map((probe) => new URL(probe).host)).size).toBe(3);
    for (const probe of probes) expect(new URL(probe).protocol).toBe("https:");
  });

  // The default is the root of the server's origin: the path `/api/` of the first row is dropped.
  // The second row shows that the production flags alone do not select the public resolvers; the
  // holder address must also be on another machine.
  it.each([
    ["a development build or a test", {}, "https://holder.example.test/api/", "https://holder.example.test/"],
    [
      "a production build served from this machine by the development server",
      productionBuild,
      "http://127.0.0.1:4173/",
      "http://127.0.0.1:4173/",
    ],
  ])("of %s default to the holder server it talks to", (_, env, holderUrl, expected) => {
    expect(readConnectivityProbeUrls(env, holderUrl)).toEqual([expected]);
  });

  // Spaces around an entry are trimmed and the order is kept. Plain http is accepted because this
  // environment has no production flags.
  it("are read as a comma-separated list", () => {
    expect(
      readConnectivityProbeUrls(
        { VITE_CONNECTIVITY_PROBE_URLS: " https://one.example.test/ ,http://127.0.0.1:4010/" },
        holder,
      ),
    ).toEqual(["https://one.example.test/", "http://127.0.0.1:4010/"]);
  });

  // The trailing comma of the first row leaves an empty second entry, which is refused and not
  // skipped. The next two lack a scheme or have the wrong one. In the last, one http entry is
  // enough to refuse the whole list of a production build.
  it.each([
    [{}, "https://one.example.test/,"],
    [{}, "one.example.test"],
    [{}, "ftp://one.example.test/"],
    [productionBuild, "https://one.example.test/,http://two.example.test/"],
  ])("fail start-up of the build %j on the list %j", (env, value) => {
    // The setting is spread in after the flags, so the first three rows fail without being
    // production builds.
    expect(() => readConnectivityProbeUrls({ ...env, VITE_CONNECTIVITY_PROBE_URLS: value }, holder)).toThrow(
      "VITE_CONNECTIVITY_PROBE_URLS",
    );
  });
});

describe("plain http", () => {
  // Both required addresses are valid https, so the one setting each row replaces is the only
  // possible cause of a refusal.
  const https = {
    VITE_HOLDER_BASE_URL: "https://holder.example.test/",
    VITE_MAP_BASE_URL: "https://map.example.test/",
  };

  it.each([
    "VITE_HOLDER_BASE_URL",
    "VITE_MAP_BASE_URL",
    "VITE_DEV_HOLDER_BASE_URL",
    "VITE_ALT_HOLDER_BASE_URL",
    "VITE_DEV_MAP_BASE_URL",
  ])("is refused by a production build for %s, and taken by a development build", (setting) => {
    // The computed key overrides one of the https addresses or adds an optional server.
    const env = { ...https, [setting]: "http://servers.example.test/" };
    expect(() => readBrandServerUrls({ ...productionBuild, ...env })).toThrow(
      `${setting} must be an https URL in a production build`,
    );
    // Searches all the servers, since each setting fills a different field.
    expect(Object.values(readBrandServerUrls(env))).toContain("http://servers.example.test/");
  });

  // No server setting is given, so the origin is used for them. The second and third rows show
  // that a production build still takes http when the page comes from the same machine.
  it.each([
    ["an https page", "https://app.example.test", "https://app.example.test/"],
    ["a page served from this machine", "http://127.0.0.1:4173", "http://127.0.0.1:4173/"],
    ["a page served from localhost", "http://localhost:4173", "http://localhost:4173/"],
  ])("of a production build, %s gives its origin as the servers", (_, origin, expected) => {
    expect(readBrandServerUrls(productionBuild, origin).holder).toBe(expected);
  });

  // The message must give both reasons, the unset setting and the unusable origin, as either one
  // alone would not explain the failure.
  it("of a production build, a page served over http from elsewhere gives no servers", () => {
    expect(() => readBrandServerUrls(productionBuild, "http://app.example.test")).toThrow(
      "VITE_HOLDER_BASE_URL is not set, and the page's origin http://app.example.test is not https",
    );
  });
});

describe("the brand's servers", () => {
  const production = {
    VITE_HOLDER_BASE_URL: "https://holder.example.test",
    VITE_MAP_BASE_URL: "https://map.example.test/",
  };

  // The optional servers stay `undefined` and do not fall back to the production ones, so a caller
  // can tell that there is none to offer.
  it("have no developer and alternative servers when they are not set", () => {
    expect(readBrandServerUrls(production)).toEqual({
      holder: "https://holder.example.test/",
      developerHolder: undefined,
      alternativeHolder: undefined,
      map: "https://map.example.test/",
      developerMap: undefined,
    });
    const all = readBrandServerUrls({
      ...production,
      VITE_DEV_HOLDER_BASE_URL: "https://dev.example.test",
      VITE_ALT_HOLDER_BASE_URL: "https://v6.example.test/",
      VITE_DEV_MAP_BASE_URL: "https://dev-map.example.test/",
    });
    expect([all.developerHolder, all.alternativeHolder, all.developerMap]).toEqual([
      "https://dev.example.test/",
      "https://v6.example.test/",
      "https://dev-map.example.test/",
    ]);
  });

  // "/dev/" and "/alt" are resolved against the origin, and the second gains its closing slash.
  // The unset holder and map addresses become the origin itself.
  it("take a setting that is a path from the page's origin", () => {
    const servers = readBrandServerUrls(
      { VITE_DEV_HOLDER_BASE_URL: "/dev/", VITE_ALT_HOLDER_BASE_URL: "/alt", VITE_DEV_MAP_BASE_URL: "/dev/" },
      "http://127.0.0.1:4173",
    );
    expect(servers).toEqual({
      holder: "http://127.0.0.1:4173/",
      developerHolder: "http://127.0.0.1:4173/dev/",
      alternativeHolder: "http://127.0.0.1:4173/alt/",
      map: "http://127.0.0.1:4173/",
      developerMap: "http://127.0.0.1:4173/dev/",
    });
  });

  // URL parsing reads two leading slashes as the start of a host, and for http it treats a
  // backslash like a slash. Both texts begin like a path but resolve to another host, so a check
  // of the first character alone would let them through.
  it.each([
    ["another host behind two slashes", "//evil.example/"],
    ["another host behind a backslash", "/\\evil.example/"],
  ])("refuse a path that leaves the page's origin: %s", (_, path) => {
    expect(() => readBrandServerUrls({ VITE_DEV_HOLDER_BASE_URL: path }, "http://127.0.0.1:4173")).toThrow(
      "VITE_DEV_HOLDER_BASE_URL is not a path of the page's origin",
    );
  });

  // The required addresses are set, which leaves the path as the only thing that can fail.
  it("refuse a path without a page origin", () => {
    expect(() => readBrandServerUrls({ ...production, VITE_ALT_HOLDER_BASE_URL: "/alt/" })).toThrow(
      "VITE_ALT_HOLDER_BASE_URL is a path, which needs the page's origin",
    );
  });

  it.each([
    ["the page's origin", "http://127.0.0.1:4173", "http://127.0.0.1:4173/"],
    ["a page origin with a path-less https host", "https://app.example.test", "https://app.example.test/"],
  ])("are %s when the build leaves them empty in the browser", (_, origin, expected) => {
    // One setting is empty and the other blank, and both must fall back in the same way.
    const servers = readBrandServerUrls({ VITE_HOLDER_BASE_URL: "", VITE_MAP_BASE_URL: " " }, origin);
    expect([servers.holder, servers.map]).toEqual([expected, expected]);
  });

  // The origin is only a fallback; here it differs from the setting, so the result shows which one
  // won.
  it("keep set production URLs over the page's origin", () => {
    expect(readBrandServerUrls(production, "http://127.0.0.1:4173").holder).toBe(
      "https://holder.example.test/",
    );
  });

  // A browser gives the text "null" as the origin of a page without a usable one, so it must be
  // treated as no origin and not parsed as an address.
  it.each([
    ["no page origin", undefined],
    ["the null origin of a file page", "null"],
    ["a page origin that is not http(s)", "capacitor://localhost"],
  ])("fail with empty production URLs and %s, naming the setting", (_, origin) => {
    expect(() => readBrandServerUrls({}, origin)).toThrow("VITE_HOLDER_BASE_URL is not set");
  });

  // An optional server may be missing, but one that is set and malformed stops the start instead
  // of being dropped.
  it("fail on a developer server that is not a URL", () => {
    expect(() => readBrandServerUrls({ ...production, VITE_DEV_MAP_BASE_URL: "dev map" })).toThrow(
      "VITE_DEV_MAP_BASE_URL is not a URL",
    );
  });
});

describe("the map tiles", () => {
  // A complete, valid set, from which the cases below replace one value at a time.
  const set = {
    VITE_MAP_TILES_BASE_URL: "https://tiles.example.test",
    VITE_MAP_TILES_STYLE: "quorbel-team/ckstreets01",
    VITE_MAP_TILES_ACCESS_TOKEN: "pk.eyJ1IjoicXVvcmJlbCJ9.abc",
  };

  // The base address has no closing slash, and exactly one must appear before `styles`. The `{z}`,
  // `{x}` and `{y}` parts stay in the text, to be filled in for each tile.
  it("give the vendor's style-tile address, always double resolution at 256 pixels", () => {
    expect(mapTilesUrlTemplate(readMapTilesSettings(set))).toBe(
      "https://tiles.example.test/styles/v1/quorbel-team/ckstreets01/tiles/256/{z}/{x}/{y}@2x?access_token=pk.eyJ1IjoicXVvcmJlbCJ9.abc",
    );
  });

  // With an origin at hand, all three settings have a default: the origin, the style
  // `quorbel/streets` and the token `development`.
  it("come from the page's own origin, the development server's, when the build leaves them empty", () => {
    expect(mapTilesUrlTemplate(readMapTilesSettings({}, "http://127.0.0.1:4173"))).toBe(
      "http://127.0.0.1:4173/styles/v1/quorbel/streets/tiles/256/{z}/{x}/{y}@2x?access_token=development",
    );
  });

  // No origin is passed here, so there are no defaults. The first row sets nothing at all, and the
  // base address is the setting that must be named.
  it.each([
    ["VITE_MAP_TILES_BASE_URL", {}],
    ["VITE_MAP_TILES_STYLE", { ...set, VITE_MAP_TILES_STYLE: "" }],
    ["VITE_MAP_TILES_ACCESS_TOKEN", { ...set, VITE_MAP_TILES_ACCESS_TOKEN: " " }],
  ])("stop a native build's start without %s, naming it", (setting, env) => {
    expect(() => readMapTilesSettings(env)).toThrow(`Build setting ${setting} is not set`);
  });

  // An origin is passed this time, which shows that a malformed value is not replaced by its
  // default. The style lacks the part before the slash, the token contains characters that would
  // add a parameter to the query, and the address has no scheme.
  it.each([
    ["VITE_MAP_TILES_STYLE", { ...set, VITE_MAP_TILES_STYLE: "streets" }],
    ["VITE_MAP_TILES_ACCESS_TOKEN", { ...set, VITE_MAP_TILES_ACCESS_TOKEN: "a&b=c" }],
    ["VITE_MAP_TILES_BASE_URL", { ...set, VITE_MAP_TILES_BASE_URL: "tiles.example.test" }],
  ])("refuse a malformed %s", (setting, env) => {
    expect(() => readMapTilesSettings(env, "http://127.0.0.1:4173")).toThrow(setting);
  });
});

describe("the developer password's hash", () => {
  const salt = "kFs9IoHHq7BK06qMQZZcog==";
  const hash = "q6CGJjs5QUKTYpIZxVFsFC6KSHCmHcvAf8EKnC7l92c=";

  // The decoded lengths are checked, 16 bytes of salt and 32 of hash, not the base64 texts.
  it("is read with its iterations, salt and hash, and is nothing when empty", () => {
    const read = readDeveloperPasswordHash({
      VITE_DEV_SERVER_PASSWORD_HASH: `pbkdf2-sha256:600000:${salt}:${hash}`,
    });
    expect(read?.iterations).toBe(600_000);
    expect([read?.salt.length, read?.hash.length]).toEqual([16, 32]);
    expect(readDeveloperPasswordHash({})).toBeUndefined();
  });

  // Each row spoils one part and leaves the others valid, so the message shows which check refused
  // it. "AAAA" is proper base64 but decodes to only 3 bytes, so it passes the check of the form
  // and fails on length, while the `*` in the last row already fails on the form.
  it.each([
    ["a password in clear", "qa7dev2x9", "is not of the form"],
    ["another scheme", `pbkdf2-sha1:600000:${salt}:${hash}`, "is not of the form"],
    ["too few iterations", `pbkdf2-sha256:1000:${salt}:${hash}`, "needs at least 100000 iterations"],
    ["a short salt", `pbkdf2-sha256:600000:AAAA:${hash}`, "needs a salt of at least 16 bytes"],
    ["a short hash", `pbkdf2-sha256:600000:${salt}:AAAA`, "needs a hash of 32 bytes"],
    ["a salt that is not base64", `pbkdf2-sha256:600000:not*base64:${hash}`, "is not of the form"],
  ])("refuses %s", (_, text, problem) => {
    expect(() => readDeveloperPasswordHash({ VITE_DEV_SERVER_PASSWORD_HASH: text })).toThrow(problem);
  });
});
