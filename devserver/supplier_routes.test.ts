/*
 * Exercises the two supplier searches through the whole app, from query string to JSON answer,
 * with no network. Each case builds its own server with testServer, takes a token from it and
 * checks the status, the facility ids or the error. The expected ids and distances rest on the
 * server's own facility data, so moving a facility or taking it offline changes them.
 */
import { describe, expect, it } from "vitest";
import { holderApi, testServer } from "./test_server";

describe("the supplier lookup by code", () => {
  // The same kind of code is accepted bare, with spaces around it, as a deep-link path and as a
  // full link.
  it.each([
    ["QB-101", 101],
    [" QB-101 ", 101],
    ["/s/QB-104", 104],
    ["https://quorbel.example/s/QB-128", 128],
  ])("finds the facility of the code text %j", async (token, id) => {
    const server = testServer();
    const found = await server.json<{ supplier: { id: number }; state: string }>(
      "GET",
      `${holderApi}/suppliers/search_by_code?token=${encodeURIComponent(token)}&state=visit.scanning.qr_code`,
      { token: server.token() },
    );
    expect(found.status).toBe(200);
    expect(found.body.supplier.id).toBe(id);
    // The answer carries the server's own state, not the scanning state sent in the query.
    expect(found.body.state).toBe("visit.status.none");
  });

  // The last two rows make decodeURIComponent and the URL constructor throw, so they pin that
  // unreadable text counts as an unknown code and not as a server fault. Encoding the token turns
  // "%" into "%25", which lets the broken escape reach the lookup as written.
  it.each(["QB-999", "/s/", "/x/QB-101", "/s/%E0%A4%A", "https://[broken"])(
    "answers 404 for the code text %j",
    async (token) => {
      const server = testServer();
      const path = `${holderApi}/suppliers/search_by_code?token=${encodeURIComponent(token)}`;
      expect((await server.call("GET", path, { token: server.token() })).status).toBe(404);
    },
  );

  it("tells an offline facility apart and wants a code at all", async () => {
    const server = testServer();
    const token = server.token();
    const offline = await server.json("GET", `${holderApi}/suppliers/search_by_code?token=QB-109`, { token });
    expect(offline.status).toBe(403);
    expect(offline.body.error).toBe("offline_supplier");
    expect((await server.call("GET", `${holderApi}/suppliers/search_by_code`, { token })).status).toBe(422);
  });
});

describe("the nearby search", () => {
  const near = (server: ReturnType<typeof testServer>, query: string) =>
    server.json<{ suppliers: Array<{ id: number }> }>(
      "GET",
      `${holderApi}/suppliers/search_by_geo?${query}`,
      {
        token: server.token(),
      },
    );

  it("lists the online facilities around the position, nearest first", async () => {
    const server = testServer();
    // At the yoga studio: the offline open-air pool is 1.6 km away, the boxing club 3.7 km.
    const { status, body } = await near(server, "lat=53.8985&lng=27.5617");
    expect(status).toBe(200);
    // The radius of 3 km drops the boxing club at 3.7 km, while the pool at 1.6 km is missing only
    // because it is offline.
    expect(body.suppliers.map((s) => s.id)).toEqual([103, 102, 104, 101, 110]);
  });

  it("lists the two Gyumri facilities without activities, one with an empty list and one with none", async () => {
    const { body } = await near(testServer(), "lat=40.8119&lng=43.8716");
    expect(body.suppliers.map((s) => [s.id, (s as { attractions?: unknown }).attractions])).toEqual([
      [133, []],
      [134, null],
    ]);
  });

  it("finds nothing far from every facility", async () => {
    expect((await near(testServer(), "lat=0&lng=0")).body.suppliers).toEqual([]);
  });

  // The first two rows fail as numbers; 95 and 181 are numbers but lie beyond 90 degrees of
  // latitude and 180 of longitude.
  it.each(["lat=53.9", "lat=abc&lng=27.5", "lat=95&lng=27.5", "lat=53.9&lng=181"])(
    "refuses the position %s",
    async (query) => {
      expect((await near(testServer(), query)).status).toBe(422);
    },
  );
});
