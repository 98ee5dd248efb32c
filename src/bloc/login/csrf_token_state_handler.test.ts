/*
 * Checks what an answer to the CSRF token request leads to, using the handler of a login stack
 * that is started anew for each test. The shared helper fetches the answer or takes a ready one,
 * passes it to the handler and records callbacks and thrown errors as strings in the order they
 * occur. Faults armed on the server shape the fetched answers, while responses built by hand need
 * no such request. Error reports and routes are read from the stack afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/faults";
import { thrownBy } from "../../../test/fixtures/json_fuzz";
import {
  type LoginStack,
  requestsArrived,
  requestsTo,
  routeNames,
  startLoginStack,
  thrownAs,
} from "../../../test/fixtures/login_requests";
import { JsonReadError } from "../../core/json_read";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { HttpResponse } from "../../repository/shared/http_client";
import { routeInfo } from "../../ui/navigation/route_info";

let stack: LoginStack;
let clock: FakeClock;

beforeEach(async () => {
  // Installed before the stack starts, so the stack does not begin on system time; the timeout
  // test depends on moving this clock by hand.
  clock = new FakeClock();
  setClock(clock);
  stack = await startLoginStack();
  // With a single route at the start, a screen opened by the handler shows up as a second entry.
  await stack.router.pushAll([routeInfo("LoginPhoneRoute")]);
});

afterEach(async () => {
  setClock(new SystemClock());
  await stack.close();
});

/** Fetches the CSRF answer and hands it to the handler; what the holder gets, in order. */
async function csrfDecisions(response?: HttpResponse): Promise<string[]> {
  const decisions: string[] = [];
  // Stays outside the try, so a failure to get the id fails the test and is not recorded as a
  // decision.
  const instanceId = await stack.authInteractor.getInstanceId();
  try {
    const answer = response ?? (await stack.systemInteractor.getCsrfToken(instanceId));
    await stack.csrfHandler.handle(answer, {
      showError: (message) => {
        decisions.push(`error dialog: ${message ?? "fallback text"}`);
      },
      onToken: (token) => {
        // Just the length is recorded, which gives the table a fixed text to expect for a token
        // whose value it cannot know.
        decisions.push(`token of ${token.length} characters`);
      },
    });
  } catch (error) {
    // Catches errors from the request, such as the HttpError of a 500, as well as the
    // JsonReadError for an answer that cannot be read.
    decisions.push(`thrown ${thrownAs(error)}`);
  }
  return decisions;
}

const csrfPath = "api/holder/2.0.0/csrf-token";
const status = (code: number, body?: unknown): Fault => ({ kind: "status", status: code, body });

describe("a CSRF answer of the wrong shape", () => {
  // The list and the null are worth their own rows: typeof gives "object" for both in JavaScript,
  // so a plain typeof check would let them through.
  it.each([
    ["a 200 whose body is an empty object", new HttpResponse(200, {})],
    ["a 200 whose token is a number", new HttpResponse(200, { "csrf-token": 5 })],
    ["a 422 whose body is a text", new HttpResponse(422, "Unprocessable")],
    ["a 422 whose body is a list", new HttpResponse(422, [{ message: "x" }])],
    ["a 422 without a body", new HttpResponse(422, null)],
  ])("%s fails with the application's reader error", async (_, response) => {
    // The callbacks do nothing, so the outcome rests on the thrown error alone; the table below
    // pins some of the messages.
    const error = await thrownBy(() =>
      stack.csrfHandler.handle(response, { showError: () => undefined, onToken: () => undefined }),
    );
    expect(error).toBeInstanceOf(JsonReadError);
  });
});

describe("what the CSRF answer leads to", () => {
  // An undefined fault leaves the server's own answer in place. A 422 is both shown and reported,
  // with or without a message. A 429 opens its screen on top of the phone screen, and its body
  // plays no part: a text there changes nothing, whereas a text body with a 422 throws.
  it.each<[string, Fault | undefined, string[], string[], string[]]>([
    ["the server's token", undefined, ["token of 36 characters"], [], ["LoginPhoneRoute"]],
    [
      "a 200 without a token",
      status(200, { message: "ok" }),
      ["thrown JsonReadError: The csrf-token answer with status 200 carries no token"],
      [],
      ["LoginPhoneRoute"],
    ],
    [
      "a 200 with an empty token",
      status(200, { "csrf-token": "" }),
      ["thrown JsonReadError: The csrf-token answer with status 200 carries no token"],
      [],
      ["LoginPhoneRoute"],
    ],
    [
      "a 200 whose body is a list",
      status(200, ["token"]),
      ["thrown JsonReadError: The answer of csrf-token with status 200 is not a JSON object"],
      [],
      ["LoginPhoneRoute"],
    ],
    [
      "a 422 with a message",
      status(422, { message: "Instance is not known", errors: {} }),
      ["error dialog: Instance is not known"],
      ["Got 422 status code"],
      ["LoginPhoneRoute"],
    ],
    [
      "a 422 without a message",
      status(422, {}),
      ["error dialog: fallback text"],
      ["Got 422 status code"],
      ["LoginPhoneRoute"],
    ],
    ["a 429", status(429), [], [], ["LoginPhoneRoute", "TooManyLoginTriesRoute"]],
    [
      "a 429 whose body is a text",
      status(429, "slow down"),
      [],
      [],
      ["LoginPhoneRoute", "TooManyLoginTriesRoute"],
    ],
    [
      "a 500",
      status(500),
      ["thrown HttpError: Unexpected error occured during GET request"],
      [],
      ["LoginPhoneRoute"],
    ],
  ])("%s", async (_, fault, decisions, reported, routes) => {
    if (fault) stack.server.ctx.faults.arm(csrfPath, fault);
    expect(await csrfDecisions()).toEqual(decisions);
    expect(stack.reporter.errors.map((error) => error.message)).toEqual(reported);
    expect(routeNames(stack)).toEqual(routes);
  });

  it("the server's own 429 for a locked installation leads to the too-many-tries screen", async () => {
    // The scenario makes the server itself answer with a 429, so this covers its real answer and
    // not one put in by a fault.
    stack.server.ctx.login.scenario = "too_many_tries";
    // An empty list means that neither callback ran and nothing was thrown; the route is the only
    // effect.
    expect(await csrfDecisions()).toEqual([]);
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute", "TooManyLoginTriesRoute"]);
  });

  it("the request carries the installation's id, and the token is issued for it", async () => {
    const tokens: string[] = [];
    const instanceId = await stack.authInteractor.getInstanceId();
    await stack.csrfHandler.handle(await stack.systemInteractor.getCsrfToken(instanceId), {
      showError: () => undefined,
      onToken: (token) => {
        tokens.push(token);
      },
    });
    // Comparing with a list of one also proves that a single request was sent.
    expect(requestsTo(stack, "csrf-token").map((entry) => entry.headers["x-instance-id"])).toEqual([
      instanceId,
    ]);
    // The token is checked together with the id, since it was issued for this installation.
    expect(stack.server.ctx.login.isCsrfTokenValid(tokens[0], instanceId)).toBe(true);
  });

  it("an answer that does not come in time is retried once, then fails as a timeout with nothing cached", async () => {
    // The fault is armed for two requests, so the retry gets no answer either. Armed for one, the
    // retry would receive the server's token.
    stack.server.ctx.faults.arm(csrfPath, { kind: "timeout" }, 2);
    // Not awaited yet: the promise cannot settle until the clock is moved below.
    const decided = csrfDecisions();
    await requestsArrived(stack, "csrf-token", 1);
    // Advancing 3,000 ms is enough for the second request to go out, and another 20,000 ms ends
    // it, so the failure comes within 23,000 ms of fake time. Each advance waits for its request
    // to arrive, so that the time counts against a request already under way.
    await clock.advance(3_000);
    await requestsArrived(stack, "csrf-token", 2);
    await clock.advance(20_000);
    expect(await decided).toEqual(["thrown HttpError: Timeout error occured during GET request"]);
    // The failed fetch must leave no token in the preferences, where a later read could take it
    // for a valid one.
    expect(stack.authPrefs.getCsrfToken()).toBeUndefined();
  });

  it("a status the request does not accept is reported with its code and shows the fallback text", async () => {
    // The 401 is handed over ready-made, because a real request would fail on that status before
    // the handler got it.
    expect(await csrfDecisions(new HttpResponse(401, {}))).toEqual(["error dialog: fallback text"]);
    expect(stack.reporter.errors.map((error) => error.message)).toEqual([
      "Unexpected status code when handle csrf token: 401",
    ]);
  });
});
