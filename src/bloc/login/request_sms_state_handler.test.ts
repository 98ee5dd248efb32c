/*
 * Checks which way the SMS-request handler goes for each kind of answer. The answers come from
 * faults armed on the development server, from the server's own logic, or from a response built by
 * hand. smsDecisions sends the request, passes the answer to the handler and lists the callbacks
 * and thrown errors as text, while reports and the route stack are checked beside that list. A
 * fake clock is installed before the stack starts, which makes resend times and the timeout exact,
 * and the system clock returns after each test.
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
import { PhoneNumberFormatError } from "../../domain/mapper/login_phone_mapper";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { HttpResponse } from "../../repository/shared/http_client";
import { routeInfo } from "../../ui/navigation/route_info";

let stack: LoginStack;
let clock: FakeClock;

beforeEach(async () => {
  clock = new FakeClock();
  setClock(clock);
  stack = await startLoginStack();
  // Starts on the phone screen, so a test can tell an untouched route stack from a replaced one.
  await stack.router.pushAll([routeInfo("LoginPhoneRoute")]);
});

afterEach(async () => {
  setClock(new SystemClock());
  await stack.close();
});

async function csrfToken(instanceId: string): Promise<string> {
  const { body } = await stack.systemInteractor.getCsrfToken(instanceId);
  return (body as { "csrf-token": string })["csrf-token"];
}

/** Asks for an SMS with a real CSRF token and hands the answer to the handler; what the holder gets. */
async function smsDecisions(
  options: { phone?: string; token?: string; response?: HttpResponse } = {},
): Promise<string[]> {
  // Callbacks and errors share one list, so a second decision or a wrong order would show. A 429
  // leaves it empty, because the handler then goes to the router and calls nothing back.
  const decisions: string[] = [];
  const instanceId = await stack.authInteractor.getInstanceId();
  try {
    // A given response skips the SMS request entirely, and a given token skips the fetch of a real
    // one.
    const response =
      options.response ??
      (await stack.loginInteractor.getNewSmsByPhone(
        options.token ?? (await csrfToken(instanceId)),
        instanceId,
        options.phone ?? stack.holderPhone,
      ));
    await stack.smsHandler.handle(response, {
      showError: (message) => {
        decisions.push(`error dialog: ${message ?? "fallback text"}`);
      },
      onPhoneError: (message) => {
        decisions.push(`under the phone: ${message ?? "general error"}`);
      },
      onSent: (at) => {
        // Nothing advances the fake clock between the handler's reading and this one, so the
        // difference is the truncated retryAfter itself: 59.9 becomes 59 * 1000 ms and prints as
        // 59 s.
        decisions.push(`sent, again in ${(at.getTime() - clock.nowMs()) / 1000} s`);
      },
    });
  } catch (error) {
    // Catches failures of both stages: a 500 is thrown by the request before the handler runs, a
    // wrong shape by the handler.
    decisions.push(`thrown ${thrownAs(error)}`);
  }
  return decisions;
}

const smsPath = "api/holder/2.0.0/request-sms";
const status = (code: number, body?: unknown): Fault => ({ kind: "status", status: code, body });
const unexpected200 = "Unexpected status code when request sms: 200";

describe("an SMS-request answer of the wrong shape", () => {
  const sent = (retryAfter?: unknown) => new HttpResponse(200, { state: "auth.sms_code", retryAfter });
  // The two huge numbers are finite and pass the first check of retryAfter. Times 1000, 2^53 gives
  // about 9.0e18 ms, beyond the 8.64e15 ms a Date can hold, and 1e308 overflows to Infinity. Both
  // make an invalid Date, which the handler turns into the same error type as a missing number.
  it.each([
    ["a 200 without retryAfter", sent()],
    ["a retryAfter of 2^53 seconds", sent(2 ** 53)],
    ["a retryAfter of 1e308 seconds", sent(1e308)],
    ["a retryAfter as a text", sent("60")],
    ["a 200 whose body is a list", new HttpResponse(200, [])],
    ["a 422 whose body is a number", new HttpResponse(422, 0)],
  ])("%s fails with the application's reader error", async (_, response) => {
    const error = await thrownBy(() =>
      stack.smsHandler.handle(response, {
        showError: () => undefined,
        onPhoneError: () => undefined,
        onSent: () => undefined,
      }),
    );
    expect(error).toBeInstanceOf(JsonReadError);
  });
});

describe("what the SMS answer leads to", () => {
  // Columns: name, armed answer, decisions in order, reported messages. In a 422 the order of the
  // keys in errors decides: phone first puts the text under the field, country first sends the
  // general message to the dialog. An empty phone list still selects the field, but with the
  // body's message as its text.
  it.each<[string, Fault, string[], string[]]>([
    [
      "a 200 with a fractional retryAfter",
      status(200, { state: "auth.sms_code", retryAfter: 59.9 }),
      ["sent, again in 59 s"],
      [],
    ],
    [
      "a 200 with another state",
      status(200, { state: "visit.status.none", retryAfter: 60 }),
      ["error dialog: fallback text"],
      [unexpected200],
    ],
    ["a 200 without a state", status(200, {}), ["error dialog: fallback text"], [unexpected200]],
    [
      "a 200 without retryAfter",
      status(200, { state: "auth.sms_code" }),
      ["thrown JsonReadError: The request-sms answer has no numeric retryAfter"],
      [],
    ],
    [
      "a 200 whose body is a text",
      status(200, "sent"),
      ["thrown JsonReadError: The answer of request-sms with status 200 is not a JSON object"],
      [],
    ],
    [
      "a 422 naming the phone first",
      status(422, {
        message: "Invalid data",
        errors: { phone: ["Not a subscriber", "Second"], sms_code: ["x"] },
      }),
      ["under the phone: Not a subscriber"],
      [],
    ],
    [
      "a 422 naming another field first",
      status(422, { message: "Invalid data", errors: { country: ["Unknown"], phone: ["Not a subscriber"] } }),
      ["error dialog: Invalid data"],
      [],
    ],
    [
      "a 422 without errors",
      status(422, { message: "Try again later" }),
      ["error dialog: Try again later"],
      [],
    ],
    [
      "a 422 with empty errors",
      status(422, { message: "Try again later", errors: {} }),
      ["error dialog: Try again later"],
      [],
    ],
    [
      "a 422 whose errors are a list",
      status(422, { message: "Bad", errors: ["phone"] }),
      ["error dialog: Bad"],
      [],
    ],
    [
      "a 422 naming the phone without a text",
      status(422, { message: "Invalid phone", errors: { phone: [] } }),
      ["under the phone: Invalid phone"],
      [],
    ],
    ["a 422 with nothing in it", status(422, {}), ["error dialog: fallback text"], []],
    ["a 500", status(500), ["thrown HttpError: Unexpected error occured during POST request"], []],
  ])("%s", async (_, fault, decisions, reported) => {
    stack.server.ctx.faults.arm(smsPath, fault);
    expect(await smsDecisions()).toEqual(decisions);
    expect(stack.reporter.errors.map((error) => error.message)).toEqual(reported);
    // The handler touches the router for a 429 alone, and no row has one.
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute"]);
  });

  it("the server's own answer sends the SMS to the phone as an integer, resendable after its retryAfter", async () => {
    expect(await smsDecisions()).toEqual(["sent, again in 60 s"]);
    const [request] = requestsTo(stack, "request-sms");
    // Compared as raw text, because the missing quotes are the point: the phone must travel as a
    // JSON number.
    expect(request?.body).toBe('{"phone":375291234567}');
    expect(request?.headers["x-instance-id"]).toBe(await stack.authInteractor.getInstanceId());
    expect(request?.headers["x-csrf-token"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(stack.codes.has("375291234567")).toBe(true);
  });

  it.each([
    [
      "a phone that is not in the programme",
      { phone: "+375(29) 765-43-21" },
      "under the phone: This phone number is not connected to the programme.",
    ],
    [
      "a CSRF token the server did not issue",
      { token: "forged" },
      "error dialog: CSRF token mismatch. Reload the page and try again.",
    ],
  ])("the server's 422 for %s is shown", async (_, options, decision) => {
    // Both are real 422 answers. The unknown phone comes back with phone as the first key of
    // errors, the forged token does not, hence the different places.
    expect(await smsDecisions(options)).toEqual([decision]);
  });

  it.each([
    ["an armed 429", () => stack.server.ctx.faults.arm(smsPath, status(429))],
    [
      "the server's lock after too many SMS",
      () => {
        // Counts six requests directly in the server's login state, so the single real request
        // that follows meets the lock.
        for (let i = 0; i < 6; i++) stack.server.ctx.login.countSmsRequest("375291234567");
      },
    ],
  ])("%s replaces the whole stack with the too-many-tries screen", async (_, arrange) => {
    arrange();
    expect(await smsDecisions()).toEqual([]);
    expect(routeNames(stack)).toEqual(["TooManyLoginTriesRoute"]);
  });

  it("a phone that is not a number fails before anything is sent", async () => {
    const instanceId = await stack.authInteractor.getInstanceId();
    const token = await csrfToken(instanceId);
    await expect(
      stack.loginInteractor.getNewSmsByPhone(token, instanceId, "+375(29) 12x-45-67"),
    ).rejects.toThrow(PhoneNumberFormatError);
    // The CSRF token was fetched, but the phone is converted before the SMS request is sent, so
    // none reaches the server.
    expect(requestsTo(stack, "request-sms")).toEqual([]);
  });

  it("an answer that does not come within 20 s fails as a timeout and is not sent again", async () => {
    stack.server.ctx.faults.arm(smsPath, { kind: "timeout" });
    const decided = smsDecisions();
    let settled = false;
    void decided.then(() => (settled = true));
    // The clock may move only once the request is under way; advanced earlier, it could pass the
    // limit before the timeout had started to run.
    await requestsArrived(stack, "request-sms", 1);
    await clock.advance(19_999);
    expect(settled).toBe(false);
    // 19,999 ms plus this one make the full 20 s, so the two steps pin the limit to the
    // millisecond.
    await clock.advance(1);
    expect(await decided).toEqual(["thrown HttpError: Timeout error occured during POST request"]);
    expect(requestsTo(stack, "request-sms")).toHaveLength(1);
  });

  it("a status the request does not accept is reported with its code and shows the fallback text", async () => {
    // The null body does no harm here: the handler reads the body for 200 and 422 only, so a 204
    // goes straight to the report and the dialog.
    expect(await smsDecisions({ response: new HttpResponse(204, null, {}) })).toEqual([
      "error dialog: fallback text",
    ]);
    expect(stack.reporter.errors.map((error) => error.message)).toEqual([
      "Unexpected status code when request sms: 204",
    ]);
  });
});
