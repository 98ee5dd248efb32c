import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settingName, writeTrustedCertificates } from "./write-trusted-certificates.mjs";

const fixtures = path.join(import.meta.dirname, "../test/fixtures/certificates");
const one = readFileSync(path.join(fixtures, "one.pem"), "utf8");
const two = readFileSync(path.join(fixtures, "two.pem"), "utf8");

let out: string;

beforeEach(() => {
  out = mkdtempSync(path.join(tmpdir(), "anchors-"));
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  rmSync(out, { recursive: true, force: true });
});

describe("writing the trusted certificates", () => {
  it.each([
    ["unset", {}],
    ["blank", { [settingName]: " \n" }],
  ])("writes nothing when the setting is %s", (_n, env) => {
    expect(writeTrustedCertificates(env, out)).toBeUndefined();
    expect(readdirSync(out)).toEqual([]);
  });

  it("writes each distinct certificate once", () => {
    const file = writeTrustedCertificates({ [settingName]: `${one}\n${two}${one}` }, out);
    const written = readFileSync(file as string, "utf8");
    expect(written.match(/BEGIN CERTIFICATE/g)).toHaveLength(2);
    expect(written.replace(/\s/g, "")).toBe(`${one}${two}`.replace(/\s/g, ""));
  });

  it("notes an expired certificate and still writes it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    writeTrustedCertificates({ [settingName]: one }, out, new Date("2040-01-01"));
    expect(readdirSync(out)).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/CN=test-anchor-one expired/));
  });

  it.each([
    [
      "a private key",
      `${one}-----BEGIN PRIVATE KEY-----\nMIGHAgEA\n-----END PRIVATE KEY-----\n`,
      /other than certificates/,
    ],
    ["a damaged certificate", one.replace(/\n[A-Za-z0-9+/]{20}/, "\n"), /cannot be read/],
    ["no certificate at all", "hello", /other than certificates/],
  ])("refuses %s and writes nothing", (_name, text, message) => {
    expect(() => writeTrustedCertificates({ [settingName]: text }, out)).toThrow(message);
    expect(readdirSync(out)).toEqual([]);
  });
});
