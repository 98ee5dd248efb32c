/*
 * Drives the development server from outside, through HTTP requests handed straight to the Hono
 * app, so no port is opened. The tests prepare the server through its /__dev/ endpoints, then call
 * the holder API and compare status, headers and body. Each test builds its own server, so armed
 * faults, tokens and log entries don't leak from one to the next. Many calls carry no token on
 * purpose: a 401 then shows that the request got through to the ordinary route.
 */
import { describe, expect, it } from "vitest";
import { createDevServer } from "./app";

/**
 * The helpers take paths without a leading slash, as the base address already ends in one. The
 * host name is never resolved, because app.fetch answers the Request in process.
 */
function server() {
  const { app, ctx } = createDevServer();
  const call = (path: string, init: RequestInit = {}) =>
    app.fetch(new Request(`http://dev.test/${path}`, init));
  const post = (path: string, body: unknown) =>
    call(path, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "content-type": "application/json" },
    });
  return { app, ctx, call, post };
}

describe("the development server's state endpoint", () => {
  it("answers 401 with no_access without a token it issued, and the holder's state with one", async () => {
    const { call, post } = server();
    // The token has the right form but was not issued by this server, so requireHolder refuses it.
    const anonymous = await call("api/holder/2.0.0/state", { headers: { authorization: "Bearer forged" } });
    expect(anonymous.status).toBe(401);
    expect(await anonymous.json()).toEqual({ state: "no_access" });

    const { token } = (await (await post("__dev/login", {})).json()) as { token: string };
    await post("__dev/state", { state: "blocked" });
    const response = await call("api/holder/2.0.0/state", { headers: { authorization: `Bearer ${token}` } });
    expect(await response.json()).toEqual({ state: "blocked" });
  });
});

describe("faults armed by tests", () => {
  it("fail the next call only, with the given status", async () => {
    const { call, post } = server();
    await post("__dev/fault", { path: "api/holder/2.0.0/state", kind: "status", status: 503 });
    // The first call is stopped by the fault. The second has no token and gets the route's own
    // 401, which shows that the fault was used up by one call.
    expect((await call("api/holder/2.0.0/state")).status).toBe(503);
    expect((await call("api/holder/2.0.0/state")).status).toBe(401);
  });

  it("answer malformed JSON", async () => {
    const { call, post } = server();
    // This path starts with a slash and the other tests' paths don't. Both forms must reach the
    // same endpoint.
    await post("__dev/fault", { path: "/api/holder/2.0.0/state", kind: "malformed" });
    const response = await call("api/holder/2.0.0/state");
    await expect(response.json()).rejects.toThrow();
  });

  it("redirect the next call to any address, then answer as usual", async () => {
    const { call, post } = server();
    const location = "http://elsewhere.test:4321/api/holder/2.0.0/details";
    await post("__dev/fault", { path: "api/holder/2.0.0/details", kind: "redirect", location });
    const redirected = await call("api/holder/2.0.0/details");
    expect(redirected.status).toBe(302);
    expect(redirected.headers.get("location")).toBe(location);
    // Again the 401 of a call without a token: the redirect is spent and the route answers for
    // itself.
    expect((await call("api/holder/2.0.0/details")).status).toBe(401);
  });

  // Each row pairs a fault description with a piece of the message it must produce. Only a
  // fragment is compared, so the rest of the wording may change. Times 0 is refused too: a fault
  // has to apply to at least one call.
  it.each([
    [{ path: "x", kind: "redirect" }, "absolute location"],
    [{ path: "x", kind: "redirect", location: "/relative" }, "absolute location"],
    [{ path: "x", kind: "redirect", location: "http://a.test/", status: 200 }, "status must be one of"],
    [{ path: "x", kind: "status" }, "numeric status"],
    [{ kind: "status", status: 500 }, "fault.path"],
    [{ path: "x", kind: "nap" }, "unknown fault kind"],
    [{ path: "x", kind: "stall", ms: -1 }, "ms >= 0"],
    [{ path: "x", kind: "timeout", times: 0 }, "times"],
  ])("refuse a bad description %j", async (fault, message) => {
    const { post } = server();
    const response = await post("__dev/fault", fault);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(message);
  });
});

describe("the request log and CORS", () => {
  it("records method, path, headers and body of API calls", async () => {
    const { call, post } = server();
    await call("api/holder/2.0.0/state", { headers: { "x-instance-id": "abc" } });
    await post("api/holder/2.0.0/nothing", { a: 1 });
    const log = (await (await call("__dev/requests")).json()) as Array<Record<string, unknown>>;
    expect(log.map((e) => [e.method, e.path, e.status])).toEqual([
      ["GET", "api/holder/2.0.0/state", 401],
      ["POST", "api/holder/2.0.0/nothing", 404],
    ]);
    expect((log[0]?.headers as Record<string, string> | undefined)?.["x-instance-id"]).toBe("abc");
    // The log keeps the body as the text that was sent, not as a parsed object.
    expect(log[1]?.body).toBe('{"a":1}');
  });

  it("allows the headers the application sends from another origin", async () => {
    const { call } = server();
    const response = await call("api/holder/2.0.0/state", {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,x-csrf-token",
      },
    });
    // The CORS setup echoes the caller's origin, so the answer names this very origin and not a
    // wildcard.
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    const allowed = response.headers.get("access-control-allow-headers") ?? "";
    for (const header of ["accept", "content-language", "authorization", "x-instance-id", "x-csrf-token"]) {
      expect(allowed).toContain(header);
    }
  });
});
