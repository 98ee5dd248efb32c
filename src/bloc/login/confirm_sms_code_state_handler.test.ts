/*
 * Runs the handler of SMS confirmation answers inside a login stack and checks the outcome:
 * callbacks, stored token, legal events, error reports and routes. The shared helper gets a code,
 * confirms it, passes the answer on and writes down what happened as strings, a thrown error
 * included. Faults are armed on the confirmation path alone, so the CSRF and SMS requests before
 * it still get the server's normal answers. Responses built by hand go straight to the handler
 * without a request.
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
import { ConfirmSmsCodeRouteArgs } from "../../ui/navigation/route_args";
import { routeInfo } from "../../ui/navigation/route_info";
import { SubmitAcceptedDocuments } from "../legal/legal_event";

/**
 * Both are replaced before each test, so tokens, reports, legal events and armed faults do not
 * carry over.
 */
let stack: LoginStack;
let clock: FakeClock;

beforeEach(async () => {
  clock = new FakeClock();
  // The fake clock goes in before the stack starts, so that whatever the stack takes from the
  // clock while starting already comes from the fake.
  setClock(clock);
  stack = await startLoginStack();
  // These are the two routes listed in screens below; finding them unchanged is how a test shows
  // that nothing navigated.
  await stack.router.pushAll([routeInfo("LoginPhoneRoute"), routeInfo("ConfirmSmsCodeRoute", confirmArgs())]);
});

afterEach(async () => {
  // The system clock returns before the stack closes, because no test advances the fake one any
  // more and closing must not depend on it.
  setClock(new SystemClock());
  await stack.close();
});

/** The route needs its record; its fields play no part here. */
function confirmArgs(): ConfirmSmsCodeRouteArgs {
  return new ConfirmSmsCodeRouteArgs({
    canSendSmsAgainAt: new Date(0),
    phonePrefix: { phoneCode: "+375", countryCode: "BY" },
    phoneWithoutPrefix: "(29) 123-45-67",
  });
}

/** Gets a CSRF token and an SMS code from the server, as the two screens do before the confirmation. */
async function smsSent(): Promise<{ instanceId: string; csrfToken: string; code: string }> {
  // The order matters: the CSRF token is requested for this instance id, and the SMS request needs
  // both.
  const instanceId = await stack.authInteractor.getInstanceId();
  const { body } = await stack.systemInteractor.getCsrfToken(instanceId);
  const csrfToken = (body as { "csrf-token": string })["csrf-token"];
  await stack.loginInteractor.getNewSmsByPhone(csrfToken, instanceId, stack.holderPhone);
  return { instanceId, csrfToken, code: stack.codes.get("375291234567") ?? "" };
}

/**
 * Callback calls and a thrown error come first in the list, then the login, then the legal events.
 * The last two are read from the stack once the handler is done, so they show real effects and not
 * what a callback claims.
 */
async function confirmDecisions(options: { code?: string; response?: HttpResponse } = {}): Promise<string[]> {
  const decisions: string[] = [];
  try {
    let response = options.response;
    if (response === undefined) {
      const sent = await smsSent();
      response = await stack.loginInteractor.confirmSmsCode(
        sent.csrfToken,
        sent.instanceId,
        stack.holderPhone,
        options.code ?? sent.code,
      );
    }
    await stack.confirmHandler.handle(response, {
      showError: (message) => {
        decisions.push(`error dialog: ${message ?? "fallback text"}`);
      },
      onCodeError: (message) => {
        decisions.push(`under the code: ${message ?? "general error"}`);
      },
    });
  } catch (error) {
    // Errors of the requests land here too: a 500 makes confirmSmsCode itself throw, so the
    // handler does not run for it.
    decisions.push(`thrown ${thrownAs(error)}`);
  }
  if (stack.authPrefs.isAuthorized()) decisions.push("logged in");
  if (stack.legal.events.length > 0)
    decisions.push(`legal: ${stack.legal.events.map((e) => e.kind).join(", ")}`);
  return decisions;
}

const confirmPath = "api/holder/2.0.0/confirm-sms-code";
const status = (code: number, body?: unknown): Fault => ({ kind: "status", status: code, body });
const screens = ["LoginPhoneRoute", "ConfirmSmsCodeRoute"];

describe("a confirmation answer of the wrong shape", () => {
  // The first two bodies are objects and fail at the check that oauth-token is a string. The last
  // two are not objects at all; the 0 also shows that a falsy body is not taken for an empty one.
  it.each([
    ["a 200 whose body is an empty object", new HttpResponse(200, {})],
    ["a 200 whose token is a list", new HttpResponse(200, { "oauth-token": ["t"] })],
    ["a 422 whose body is the number 0", new HttpResponse(422, 0)],
    ["a 422 whose body is a text", new HttpResponse(422, "Wrong code")],
  ])("%s fails with the application's reader error and stores nothing", async (_, response) => {
    const error = await thrownBy(() =>
      stack.confirmHandler.handle(response, { showError: () => undefined, onCodeError: () => undefined }),
    );
    expect(error).toBeInstanceOf(JsonReadError);
    expect(stack.authPrefs.isAuthorized()).toBe(false);
  });
});

describe("what the confirmation's answer leads to", () => {
  // The columns are the name, the armed fault, the decisions, the reported messages and the final
  // routes. An empty token is reported and shown as an error, while a missing one throws and
  // reports nothing here. A 429 replaces the whole route stack, so neither login screen is left
  // beneath the new one.
  it.each<[string, Fault, string[], string[], string[]]>([
    [
      "a 200 with an empty token",
      status(200, { "oauth-token": "", state: "visit.status.none" }),
      ["error dialog: fallback text"],
      ["Got an empty oauth-token when confirm sms"],
      screens,
    ],
    [
      "a 200 without a token",
      status(200, { state: "visit.status.none" }),
      ["thrown JsonReadError: The confirm-sms-code answer with status 200 has no oauth-token text"],
      [],
      screens,
    ],
    [
      "a 422 with a message",
      status(422, { message: "Wrong code." }),
      ["under the code: Wrong code."],
      [],
      screens,
    ],
    ["a 422 without a message", status(422, { errors: {} }), ["under the code: general error"], [], screens],
    ["a 429", status(429), [], [], ["TooManyLoginTriesRoute"]],
    ["a 500", status(500), ["thrown HttpError: Unexpected error occured during POST request"], [], screens],
  ])("%s", async (_, fault, decisions, reported, routes) => {
    stack.server.ctx.faults.arm(confirmPath, fault);
    expect(await confirmDecisions()).toEqual(decisions);
    expect(stack.reporter.errors.map((error) => error.message)).toEqual(reported);
    expect(routeNames(stack)).toEqual(routes);
  });

  it("the server's token is stored, logs the holder in and submits the ticked documents, navigating nowhere", async () => {
    expect(await confirmDecisions()).toEqual(["logged in", "legal: SubmitAcceptedDocuments"]);
    expect(stack.legal.events).toEqual([new SubmitAcceptedDocuments()]);
    // Reading the token back and asking the server's store about it proves that the stored token
    // is one the server accepts.
    const token = await stack.authInteractor.getAccessToken();
    expect(stack.server.ctx.store.isAuthorized(`Bearer ${token}`)).toBe(true);
    // The routes are read after the authorization has come through, so the check covers more than
    // the handler's own run.
    await stack.authPrefs.authorized;
    expect(routeNames(stack)).toEqual(screens);
    const [request] = requestsTo(stack, "confirm-sms-code");
    expect(JSON.parse(request?.body ?? "")).toEqual({
      phone: 375291234567,
      sms_code: stack.codes.get("375291234567"),
    });
  });

  // No fault is armed, so this message comes from the server's own check of the code, not from a
  // prepared body as in the table.
  it("a wrong code is shown under the code input, with the server's message", async () => {
    expect(await confirmDecisions({ code: "99999" })).toEqual(["under the code: Wrong code."]);
  });

  it("an answer that does not come within 20 s fails as a timeout and is not sent again", async () => {
    // The code is fetched before the fault is armed and the clock moves, so the timeout concerns
    // the confirmation alone.
    const sent = await smsSent();
    stack.server.ctx.faults.arm(confirmPath, { kind: "timeout" });
    const call = stack.loginInteractor.confirmSmsCode(
      sent.csrfToken,
      sent.instanceId,
      stack.holderPhone,
      sent.code,
    );
    // Both outcomes become a string right away, so the rejection already has a handler when the
    // clock triggers it.
    const failure = call.then(
      () => "answered",
      (error: unknown) => thrownAs(error),
    );
    let settled = false;
    void failure.then(() => (settled = true));
    // The clock may move only once the request has arrived; otherwise time could pass before there
    // is a request to time out.
    await requestsArrived(stack, "confirm-sms-code", 1);
    // After 19,999 ms the call must still be pending; the single millisecond added below makes it
    // 20,000 and ends it. Checking both sides pins the limit exactly.
    await clock.advance(19_999);
    expect(settled).toBe(false);
    await clock.advance(1);
    expect(await failure).toBe("HttpError: Timeout error occured during POST request");
    expect(requestsTo(stack, "confirm-sms-code")).toHaveLength(1);
  });

  it("a status the request does not accept shows the fallback text, then is reported with its code", async () => {
    const order: string[] = [];
    // The bound original is still called by the replacement, so the reporter keeps recording
    // errors for the last check while the order is noted.
    const reportError = stack.reporter.reportError.bind(stack.reporter);
    stack.reporter.reportError = async (error) => {
      order.push("reported");
      await reportError(error);
    };
    // The response is built by hand because the request would reject this status before the
    // handler saw it.
    await stack.confirmHandler.handle(new HttpResponse(401, {}), {
      showError: () => {
        order.push("shown");
      },
      onCodeError: () => undefined,
    });
    // The default branch waits for the dialog before it reports. For an empty token the handler
    // does the reverse.
    expect(order).toEqual(["shown", "reported"]);
    expect(stack.reporter.errors.map((error) => error.message)).toEqual([
      "Unexpected status code when confirm sms: 401",
    ]);
  });
});
