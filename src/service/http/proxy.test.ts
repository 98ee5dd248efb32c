/*
 * Follows a proxy setting from the platform to a routed connection. The interceptor stores each
 * reading in a shared holder, the finder turns the holder's content into a rule, and proxyConfigOf
 * turns a rule into the value a Node connection takes. The first group checks these steps one by
 * one; the second sends requests to two local servers, one of them standing in as the proxy.
 */
import { describe, expect, it } from "vitest";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { startTestServer } from "../../../test/http_test_server";
import { proxyConfigOf } from "./node_http_platform";
import {
  ProxyFinder,
  ProxyHolder,
  ProxyInterceptor,
  ProxySettings,
  readProxySettings,
  type SystemProxySetting,
  type SystemProxySource,
} from "./proxy";

function source(read: () => Promise<SystemProxySetting | null | undefined>): SystemProxySource {
  return { read };
}

describe("the system proxy setting", () => {
  it.each<[string, () => Promise<SystemProxySetting | null | undefined>, string]>([
    ["no setting", async () => null, "DIRECT"],
    ["host and port", async () => ({ host: "proxy.local", port: 3128 }), "PROXY proxy.local:3128"],
    ["a port given as text", async () => ({ host: "10.0.0.2", port: "8080" }), "PROXY 10.0.0.2:8080"],
    ["a host with port 0", async () => ({ host: "proxy.local", port: 0 }), "DIRECT"],
    ["a negative port", async () => ({ host: "proxy.local", port: -1 }), "DIRECT"],
    ["an empty host", async () => ({ host: "", port: 3128 }), "DIRECT"],
    ["no host", async () => ({ port: 3128 }), "DIRECT"],
    ["a port that is not a number", async () => ({ host: "proxy.local", port: "80a" }), "DIRECT"],
    ["a fractional port", async () => ({ host: "proxy.local", port: 80.5 }), "DIRECT"],
    ["a failing platform call", () => Promise.reject(new Error("no permission")), "DIRECT"],
  ])("%s gives %s", async (_name, read, rule) => {
    const holder = new ProxyHolder();
    // This must finish before findProxy is asked, because the finder only reads the holder and a
    // fresh holder already means DIRECT. The text "8080" becomes 8080, "80a" and 80.5 become null,
    // and 0 and -1 fall below the minimum of 1.
    await new ProxyInterceptor(holder, source(read)).onRequest({});
    expect(new ProxyFinder(holder).findProxy("https://api.example/")).toBe(rule);
  });

  it("a platform call that throws at once means no proxy", async () => {
    const throwing: SystemProxySource = {
      read: () => {
        // Thrown before any promise exists, unlike the rejected promise in the table above. The
        // read call sits inside the try block, so both failures end as null.
        throw new Error("not implemented");
      },
    };
    expect(await readProxySettings(throwing)).toBeNull();
  });

  it("the setting is read again before every request, so a removed proxy is forgotten", async () => {
    const holder = new ProxyHolder();
    // The source closes over this variable, so a later assignment changes what the next read
    // returns.
    let setting: SystemProxySetting | null = { host: "p", port: 1 };
    const interceptor = new ProxyInterceptor(
      holder,
      source(async () => setting),
    );
    await interceptor.onRequest({});
    expect(holder.settings).toEqual(new ProxySettings("p", 1));
    setting = null;
    await interceptor.onRequest({});
    expect(holder.settings).toBeNull();
  });

  it.each([
    ["DIRECT", false],
    ["PROXY 127.0.0.1:8888", { protocol: "http", host: "127.0.0.1", port: 8888 }],
    ["PROXY ::1:8888", { protocol: "http", host: "::1", port: 8888 }],
  ])("the rule %s routes a Node connection as %o", (rule, expected) => {
    // An IPv6 host has colons of its own, so the port is what follows the last one: "::1:8888"
    // gives host ::1 and port 8888.
    expect(proxyConfigOf(rule)).toEqual(expected);
  });
});

describe("requests through the system proxy", () => {
  it("go to the proxy while one is set and straight to the server once it is gone", async () => {
    const target = await startTestServer();
    const proxy = await startTestServer();
    try {
      let setting: SystemProxySetting | null = { host: "127.0.0.1", port: proxy.port };
      const { client } = buildHttpStack(target.baseUrl, { proxySource: source(async () => setting) });
      await client.get("api/x", { queryParameters: { a: 1 } });
      setting = null;
      await client.get("api/x");
      // A proxied request names the full URL as its target, while its host header names the final
      // server and not the proxy.
      expect(proxy.requests.map((r) => [r.target, r.header("host")])).toEqual([
        [`${target.baseUrl}api/x?a=1`, `127.0.0.1:${target.port}`],
      ]);
      // Only the second, direct request is here, with a bare path; the first one ended at the
      // proxy.
      expect(target.requests.map((r) => r.target)).toEqual(["/api/x"]);
    } finally {
      await target.close();
      await proxy.close();
    }
  });
});
