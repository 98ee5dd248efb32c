/*
 * Checks behaviour that spans several route groups: the alternative and developer servers, the
 * support-information control and the notifications control. Each test makes its own server with
 * testServer, so faults, replacements and cleared lists do not reach the next test. Changes go in
 * through control requests and are then observed through the holder API.
 */
import { describe, expect, it } from "vitest";
import type { LoggedRequest } from "./request_log";
import { holderApi, testServer } from "./test_server";

describe("the alternative and developer servers", () => {
  it("answer both APIs under their paths, each request logged with its server and the API's path", async () => {
    const server = testServer();
    const token = server.token();
    // The empty prefix stands for the standard server. The log must list the requests in this
    // loop's order.
    for (const prefix of ["", "alt/", "dev/"]) {
      expect((await server.call("GET", `${prefix}${holderApi}/details`, { token })).status).toBe(200);
      // The map API answers the empty filter request as invalid: the route was reached.
      expect((await server.call("POST", `${prefix}api/map/filters`, { token, body: {} })).status).toBe(422);
    }
    // The paths are expected without "alt/" or "dev/", and this reading request is not in the list
    // itself.
    const log = (await server.json<LoggedRequest[]>("GET", "__dev/requests")).body;
    expect(log.map((entry) => [entry.server, entry.path])).toEqual([
      ["standard", `${holderApi}/details`],
      ["standard", "api/map/filters"],
      ["alt", `${holderApi}/details`],
      ["alt", "api/map/filters"],
      ["dev", `${holderApi}/details`],
      ["dev", "api/map/filters"],
    ]);
  });

  it("take the faults armed for the API's path", async () => {
    const server = testServer();
    // The fault names the path without "dev/", yet must strike the request sent under it.
    await server.control("fault", { path: `${holderApi}/support_info`, kind: "status", status: 503 });
    expect((await server.call("GET", `dev/${holderApi}/support_info`)).status).toBe(503);
    // The same request now succeeds, as the fault was used up by the first one.
    expect((await server.call("GET", `dev/${holderApi}/support_info`)).status).toBe(200);
  });
});

describe("the support-information control", () => {
  const replacement = {
    country: "by",
    contacts: [{ tag: "support_phone", value: "tel:+375290000000" }],
    social_networks: [],
    documents: [{ tag: "privacy_policy", title: null, url: "https://example.test/privacy" }],
  };

  it("replaces one country's information until the server is reset", async () => {
    const server = testServer();
    expect((await server.control("support_info", replacement)).status).toBe(200);
    // The country selects what to replace and is not part of the answer, so it is taken out before
    // comparing.
    const { country: _, ...expected } = replacement;
    expect((await server.json("GET", `${holderApi}/support_info?country=by`)).body).toEqual(expected);
    // Another country must keep its own three contacts.
    expect(
      ((await server.json("GET", `${holderApi}/support_info?country=am`)).body as { contacts: unknown[] })
        .contacts,
    ).toHaveLength(3);
    await server.control("reset");
    expect((await server.json("GET", `${holderApi}/support_info?country=by`)).body).not.toEqual(expected);
  });

  // Each case spoils one field of the valid replacement, so the 400 can be put down to that field.
  it.each([
    ["a country that is not two letters", { ...replacement, country: "BY" }],
    ["a contact without a value", { ...replacement, contacts: [{ tag: "viber" }] }],
    ["a document without an address", { ...replacement, documents: [{ tag: "faq", title: null }] }],
  ])("refuses %s", async (_, body) => {
    expect((await testServer().control("support_info", body)).status).toBe(400);
  });
});

describe("the notifications control", () => {
  it("empties the holder's notifications", async () => {
    const server = testServer();
    const token = server.token();
    expect((await server.call("DELETE", "__dev/notifications")).status).toBe(200);
    // With nothing left, the list still answers the requested page number beside an empty data
    // array.
    expect((await server.json("GET", `${holderApi}/notifications?page=1`, { token })).body).toEqual({
      data: [],
      page: 1,
    });
  });
});
