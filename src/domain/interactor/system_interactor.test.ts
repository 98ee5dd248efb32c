/*
 * Runs the system interactor against a dev server started for each test and counts the requests
 * made, which tells a cached CSRF answer from a new one. Time comes from a fake clock, so the
 * 60-second limit is crossed by advancing it. Some tests arm a fault on the token path first;
 * others write to the store, switch servers or build a second interactor over the same device to
 * see what the cache survives.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RunningDevServer, startDevServer } from "../../../devserver/server";
import {
  type LoginStack,
  requestsTo,
  routeNames,
  startLoginStack,
} from "../../../test/fixtures/login_requests";
import { prefKeys } from "../../data/pref/pref_keys";
import { HttpError } from "../../errors/errors";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { ApiSystemRepositoryImpl } from "../../repository/system/api_system_repository";
import { routeInfo } from "../../ui/navigation/route_info";
import { SystemInteractorImpl } from "./system_interactor";

let stack: LoginStack;
let clock: FakeClock;

beforeEach(async () => {
  clock = new FakeClock();
  // Installed before the stack starts, so whatever reads the clock during the start already sees
  // the fake time.
  setClock(clock);
  stack = await startLoginStack();
});

afterEach(async () => {
  // The real clock is put back before the close is awaited, so it returns even when closing fails.
  setClock(new SystemClock());
  await stack.close();
});

const csrfPath = "api/holder/2.0.0/csrf-token";
const tokenOf = (body: unknown) => (body as Record<string, unknown>)["csrf-token"];
/**
 * Looks at the stored text directly, past the interactor; undefined means that nothing is cached.
 */
const storedCache = () => {
  const text = stack.device.store.values.get(prefKeys.csrfToken);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * Asks for the token twice with the given fake time between, and returns both answers with the
 * number of token requests so far.
 */
async function askTwice(apartMs: number) {
  const instanceId = await stack.authInteractor.getInstanceId();
  const first = await stack.systemInteractor.getCsrfToken(instanceId);
  await clock.advance(apartMs);
  const second = await stack.systemInteractor.getCsrfToken(instanceId);
  return { first, second, requests: requestsTo(stack, "csrf-token").length };
}

describe("the CSRF token's 60-second cache", () => {
  // The limit is inclusive: at exactly 60,000 ms the stored answer is still served, and at 61,000
  // ms the server is asked again.
  it.each([
    [59_000, 1],
    [60_000, 1],
    [61_000, 2],
  ])("two requests %d ms apart reach the server %d time(s)", async (apartMs, requests) => {
    const result = await askTwice(apartMs);
    expect(result.requests).toBe(requests);
    // The token must agree with the count: one request means the same token twice, two requests
    // mean a new one.
    if (requests === 1) expect(tokenOf(result.second.body)).toBe(tokenOf(result.first.body));
    else expect(tokenOf(result.second.body)).not.toBe(tokenOf(result.first.body));
  });

  it("a cached 429 sends the holder to the too-many-tries screen again without a request", async () => {
    stack.server.ctx.faults.arm(csrfPath, { kind: "status", status: 429 });
    const instanceId = await stack.authInteractor.getInstanceId();
    // Callbacks that do nothing are enough, as this test looks only at the navigation.
    const callbacks = { showError: () => undefined, onToken: () => undefined };
    await stack.router.pushAll([routeInfo("LoginPhoneRoute")]);
    await stack.csrfHandler.handle(await stack.systemInteractor.getCsrfToken(instanceId), callbacks);
    // Leaves the too-many-tries screen, so that its return below can only come from the second
    // handling.
    stack.router.pop();
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute"]);
    // 45 seconds is within the 60, so the second answer is the stored 429, and the handler acts on
    // it as on a fresh one.
    await clock.advance(45_000);
    await stack.csrfHandler.handle(await stack.systemInteractor.getCsrfToken(instanceId), callbacks);
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute", "TooManyLoginTriesRoute"]);
    expect(requestsTo(stack, "csrf-token")).toHaveLength(1);
  });

  it("keeps the status, token, message and fetch time of its server only, and outlives a restart", async () => {
    // The body carries more than the message, so that the check below can show errors and state
    // being left out of the store.
    stack.server.ctx.faults.arm(csrfPath, {
      kind: "status",
      status: 422,
      body: { message: "Not yet", errors: { phone: ["x"] }, state: "auth.phone" },
    });
    const instanceId = await stack.authInteractor.getInstanceId();
    await stack.systemInteractor.getCsrfToken(instanceId);
    expect(storedCache()).toEqual({
      createdAt: clock.nowMs(),
      server: stack.server.url,
      response: { statusCode: 422, body: { message: "Not yet" }, headers: {} },
    });

    // Shares no memory with the first interactor, so the 422 it returns without a new request must
    // come from the store.
    const restarted = new SystemInteractorImpl(
      new ApiSystemRepositoryImpl(stack.http.client),
      await stack.device.start(),
      stack.reporter,
    );
    await clock.advance(30_000);
    expect((await restarted.getCsrfToken(instanceId)).statusCode).toBe(422);
    expect(requestsTo(stack, "csrf-token")).toHaveLength(1);
  });

  describe("after a switch to another server", () => {
    let other: RunningDevServer;
    beforeEach(async () => {
      other = await startDevServer();
    });
    afterEach(() => other.close());

    it("asks the new server, so that the old server's token is not sent to it", async () => {
      const instanceId = await stack.authInteractor.getInstanceId();
      const old = await stack.systemInteractor.getCsrfToken(instanceId);
      // Only the address changes and the clock stands still, so the stored answer is young enough;
      // the server recorded with it is what rules it out.
      stack.http.client.baseUrl = other.url;
      const fresh = await stack.systemInteractor.getCsrfToken(instanceId);
      expect(tokenOf(fresh.body)).not.toBe(tokenOf(old.body));
      // Asks the new server's own login state whether the token is valid for this instance id.
      expect(other.ctx.login.isCsrfTokenValid(tokenOf(fresh.body) as string, instanceId)).toBe(true);
      expect(storedCache()?.server).toBe(other.url);
    });
  });

  it.each([
    ["a 500", { kind: "status", status: 500 } as const],
    ["a 200 without a token", { kind: "status", status: 200, body: { message: "ok" } } as const],
  ])("%s is not cached: the next attempt asks again", async (_, fault) => {
    stack.server.ctx.faults.arm(csrfPath, fault);
    const instanceId = await stack.authInteractor.getInstanceId();
    // The call may resolve or reject here, but a rejection has to be an HttpError. What matters is
    // that nothing is stored afterwards.
    await stack.systemInteractor.getCsrfToken(instanceId).catch((error: unknown) => {
      expect(error).toBeInstanceOf(HttpError);
    });
    expect(storedCache()).toBeUndefined();
    // No time has passed, so the second request is due to the empty cache and not to an expired
    // entry.
    const next = await stack.systemInteractor.getCsrfToken(instanceId);
    expect(tokenOf(next.body)).toMatch(/^[0-9a-f-]{36}$/);
    expect(requestsTo(stack, "csrf-token")).toHaveLength(2);
  });

  // The second text parses as JSON but has the wrong field types, so a successful parse alone must
  // not be enough to accept a cache.
  it.each([
    ["text that is not JSON", "{oops"],
    ["JSON of the wrong form", '{"createdAt":"yesterday","server":1,"response":{}}'],
  ])("a stored cache of %s is reported and replaced by a new answer", async (_, text) => {
    // Written before the device is started again below, so the new preferences find the broken
    // text whenever they read it.
    stack.device.store.values.set(prefKeys.csrfToken, text);
    const systemInteractor = new SystemInteractorImpl(
      new ApiSystemRepositoryImpl(stack.http.client),
      await stack.device.start(),
      stack.reporter,
    );
    const response = await systemInteractor.getCsrfToken(await stack.authInteractor.getInstanceId());
    expect(response.statusCode).toBe(200);
    // Exactly one error is reported, and the caller still gets a normal answer.
    expect(stack.reporter.errors.map((error) => error.message)).toEqual([
      "Failed to read the cached CSRF token",
    ]);
    expect(storedCache()?.response.statusCode).toBe(200);
  });

  it("an answer stored at a time ahead of the clock (the clock went back) is not served", async () => {
    const instanceId = await stack.authInteractor.getInstanceId();
    await stack.systemInteractor.getCsrfToken(instanceId);
    // Ten minutes back makes the stored answer's age minus 600,000 ms. That is below 60,000, so a
    // check of the upper limit alone would still serve it.
    setClock(new FakeClock(clock.nowMs() - 10 * 60_000));
    await stack.systemInteractor.getCsrfToken(instanceId);
    expect(requestsTo(stack, "csrf-token")).toHaveLength(2);
  });
});

describe("the holder's details", () => {
  it("are fetched with the client's default status rule, a 401 included", async () => {
    // The 401 arrives as an ordinary response and is not thrown, so callers must look at the
    // status themselves.
    const response = await stack.systemInteractor.getUserDetails();
    expect(response.statusCode).toBe(401);
    expect(requestsTo(stack, "details")).toHaveLength(1);
  });
});
