import { describe, expect, it } from "vitest";
import {
  BuildSettingError,
  readAppMetricaApiKey,
  readFirebaseOptions,
  readHolderBaseUrl,
  readMapBaseUrl,
  readPseudonymIv,
  readPseudonymKey,
  readSentryDsn,
} from "./build_settings";

describe("optional settings", () => {
  it.each([
    ["readSentryDsn", readSentryDsn],
    ["readAppMetricaApiKey", readAppMetricaApiKey],
    ["readPseudonymKey", readPseudonymKey],
    ["readPseudonymIv", readPseudonymIv],
    ["readFirebaseOptions", readFirebaseOptions],
  ] as const)("%s reads an empty or missing setting as nothing", (_, read) => {
    expect(read({})).toBeUndefined();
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
    expect(readPseudonymKey({ VITE_PSEUDONYM_AES_KEY: "AAECAwQFBgcICQoLDA0ODw==" })).toEqual(
      Uint8Array.from({ length: 16 }, (_, i) => i),
    );
    expect(
      readFirebaseOptions({
        VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"1:2:web:3","projectId":"quorbel"}',
      }),
    ).toEqual({ apiKey: "k", appId: "1:2:web:3", projectId: "quorbel" });
  });

  it.each([
    ["VITE_SENTRY_DSN", "not a url", readSentryDsn],
    ["VITE_SENTRY_DSN", "https://o1.ingest.example.test/42", readSentryDsn],
    ["VITE_APPMETRICA_API_KEY", "my-key", readAppMetricaApiKey],
    ["VITE_PSEUDONYM_AES_KEY", "AAECAwQFBgcICQoLDA0O", readPseudonymKey],
    ["VITE_PSEUDONYM_AES_IV", "not base64!", readPseudonymIv],
    ["VITE_FIREBASE_OPTIONS", "{apiKey: k}", readFirebaseOptions],
    ["VITE_FIREBASE_OPTIONS", '{"apiKey":"k","appId":"a"}', readFirebaseOptions],
    [
      "VITE_FIREBASE_OPTIONS",
      '{"apiKey":"k","appId":"a","projectId":"p","measurementId":7}',
      readFirebaseOptions,
    ],
  ] as const)("fails start-up on a malformed %s (%j) and names the setting", (setting, value, read) => {
    expect(() => read({ [setting]: value })).toThrow(BuildSettingError);
    expect(() => read({ [setting]: value })).toThrow(setting);
  });
});

describe("the production base URLs", () => {
  it("end with a slash, as the request paths expect", () => {
    expect(readHolderBaseUrl({ VITE_HOLDER_BASE_URL: "http://127.0.0.1:4010" })).toBe(
      "http://127.0.0.1:4010/",
    );
    expect(readMapBaseUrl({ VITE_MAP_BASE_URL: "https://map.example.test/" })).toBe(
      "https://map.example.test/",
    );
  });

  it("are required and must be http(s)", () => {
    expect(() => readHolderBaseUrl({})).toThrow("VITE_HOLDER_BASE_URL is not set");
    expect(() => readMapBaseUrl({ VITE_MAP_BASE_URL: "ftp://map.example.test/" })).toThrow(BuildSettingError);
  });
});
