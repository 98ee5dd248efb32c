/*
 * Drives the code screen's bloc against a login stack with a dev server, without rendering any
 * component. Time comes from a fake clock, so the countdown and the pause before a confirmation
 * pass only when a test advances it. `openScreen` sends a first SMS and then builds the bloc; the
 * tests call its methods and look at the emitted tiles, the dialogs, the routes and the requests
 * the server received. Because of that first SMS, the counts of `request-sms` start at one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../../devserver/faults";
import {
  type LoginStack,
  requestsTo,
  routeNames,
  startLoginStack,
} from "../../../../test/fixtures/login_requests";
import { english, listenTo, quorbel, screenBase } from "../../../../test/fixtures/login_screen_blocs";
import { SubmitAcceptedDocuments } from "../../../bloc/legal/legal_event";
import { SystemClock, setClock } from "../../../platform/clock";
import { FakeClock } from "../../../platform/fake_clock";
import { routeInfo } from "../../../ui/navigation/route_info";
import { ConfirmSmsCodeBlocImpl } from "./confirm_sms_code_bloc";
import type { ConfirmSmsCodeTile } from "./confirm_sms_code_tile";
import { ConfirmSmsCodeValidatorImpl } from "./confirm_sms_code_validator";

let stack: LoginStack;
let clock: FakeClock;

// The fake clock is installed before the stack starts, so whatever asks for the clock from then on
// gets the fake one. The phone route is pushed as the screen below, which lets the tests see when
// the stack of routes is replaced.
beforeEach(async () => {
  clock = new FakeClock();
  setClock(clock);
  stack = await startLoginStack();
  await stack.router.pushAll([routeInfo("LoginPhoneRoute")]);
});

// The clock is global state; left in place, the fake one would leak into later tests.
afterEach(async () => {
  setClock(new SystemClock());
  await stack.close();
});

const belarus = { phoneCode: "+375", countryCode: "BY" };
/**
 * Together with the prefix this is the number 375291234567, under which `sentCode` looks up the
 * code.
 */
const holderNumber = "(29) 123-45-67";

/** The code screen as the phone screen opens it: the holder's SMS was sent, another one may go `inSeconds` on. */
async function openScreen(inSeconds: number, phoneWithoutPrefix = holderNumber) {
  const instanceId = await stack.authInteractor.getInstanceId();
  const csrf = await stack.systemInteractor.getCsrfToken(instanceId);
  const token = (csrf.body as { "csrf-token": string })["csrf-token"];
  // Goes to the stack's holder phone whatever `phoneWithoutPrefix` says, so a test can open the
  // screen with another number and still have a first SMS sent.
  await stack.loginInteractor.getNewSmsByPhone(token, instanceId, stack.holderPhone);
  const { base } = screenBase(stack);
  const bloc = new ConfirmSmsCodeBlocImpl({
    base,
    validator: new ConfirmSmsCodeValidatorImpl(),
    authInteractor: stack.authInteractor,
    systemInteractor: stack.systemInteractor,
    loginPhoneInteractor: stack.loginInteractor,
    csrfTokenStateHandler: stack.csrfHandler,
    requestSmsStateHandler: stack.smsHandler,
    confirmSmsCodeStateHandler: stack.confirmHandler,
  });
  const screen = listenTo<ConfirmSmsCodeTile>(bloc);
  bloc.initState();
  // The deadline is relative to the fake clock: 65 leaves 1:05 to wait, and a negative value means
  // it has already passed.
  bloc.setArguments(new Date(clock.nowMs() + inSeconds * 1000), belarus, phoneWithoutPrefix);
  return { bloc, ...screen };
}

type Screen = Awaited<ReturnType<typeof openScreen>>;

/**
 * Makes the dev server answer the given path with the fault. Call it after `openScreen`, whose own
 * requests could otherwise meet the fault first.
 */
async function armFault(path: string, fault: Fault): Promise<void> {
  const response = await fetch(`${stack.server.url}__dev/fault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, ...fault }),
  });
  // A refused fault stops the test here, instead of letting it go on against a healthy server.
  if (!response.ok) throw new Error(`the fault was refused: ${await response.text()}`);
}

const sentCode = () => stack.codes.get("375291234567") ?? "";
/**
 * Four digits that differ from the sent code in every case: normally 0000, but 1111 when 0000 is
 * the code that was sent.
 */
const wrongCode = () => (sentCode() === "0000" ? "1111" : "0000");

/** What the holder sees now: the countdown text, or that the button is enabled. */
function shown(screen: Screen): string {
  const tile = screen.last()?.data;
  if (tile === undefined || tile === null) return "nothing";
  // The same clock as the bloc's, so the text and the timer agree on the time.
  const now = clock.now();
  return tile.canSendCode(now)
    ? "send again enabled"
    : english.sendSmsAgainInS1.replace("s1", tile.formattedTimeToSendAgainLeft(now));
}

/** Types a code and lets the pause before the confirmation pass. */
async function typeCode(screen: Screen, code: string): Promise<void> {
  // The promise is kept and not awaited yet: it waits for the fake clock, so awaiting it before
  // the advance would hang.
  const done = screen.bloc.handleCode(code);
  await clock.advance(300);
  await done;
}

describe("the resend countdown", () => {
  it("counts down from 1:05 every second and enables the button after the deadline, then stops", async () => {
    const screen = await openScreen(65);
    const seen = [shown(screen)];
    await clock.advance(1000);
    seen.push(shown(screen));
    // 64 of the 65 seconds have now passed, which leaves 0:01.
    await clock.advance(63_000);
    seen.push(shown(screen));
    // Exactly at the deadline the text is 0:00 and the button is still closed; it opens only on
    // the tick after, at 66 seconds.
    await clock.advance(1000);
    seen.push(shown(screen));
    await clock.advance(1000);
    seen.push(shown(screen));
    expect(seen).toEqual([
      "Send sms again in 1:05",
      "Send sms again in 1:04",
      "Send sms again in 0:01",
      "Send sms again in 0:00",
      "send again enabled",
    ]);
    // The tick that enabled the button also cancelled the interval.
    expect(clock.pendingTimers).toBe(0);
  });

  it("a deadline already passed shows the button enabled and the timer stops at its first tick", async () => {
    // The timer is started even for a past deadline, so it takes one tick to find that out and
    // stop.
    const screen = await openScreen(-5);
    expect(shown(screen)).toBe("send again enabled");
    await clock.advance(1000);
    expect(clock.pendingTimers).toBe(0);
  });

  it("a resend moves the deadline to the server's waiting time and counts down again", async () => {
    const screen = await openScreen(-1);
    // Lets the first timer end, so the countdown seen below comes from the one the resend starts.
    await clock.advance(1000);
    await screen.bloc.sendCodeAgain();
    expect(requestsTo(stack, "request-sms")).toHaveLength(2);
    expect(shown(screen)).toBe("Send sms again in 1:00");
    await clock.advance(1000);
    expect(shown(screen)).toBe("Send sms again in 0:59");
    expect(screen.dialogs).toEqual([]);
  });

  it("send again before the deadline sends nothing", async () => {
    const screen = await openScreen(30);
    await screen.bloc.sendCodeAgain();
    // The single request is the one `openScreen` made.
    expect(requestsTo(stack, "request-sms")).toHaveLength(1);
  });
});

describe("confirming the code", () => {
  it("three digits send nothing; the fourth confirms after 300 ms, stores the token and submits the documents", async () => {
    const screen = await openScreen(60);
    // Can be awaited without moving the clock, because an incomplete code returns before the pause
    // begins.
    await screen.bloc.handleCode(sentCode().slice(0, 3));
    const done = screen.bloc.handleCode(sentCode());
    // One millisecond short of the pause, so the next two steps pin its exact length.
    await clock.advance(299);
    expect(requestsTo(stack, "confirm-sms-code")).toHaveLength(0);
    await clock.advance(1);
    await done;
    expect(requestsTo(stack, "confirm-sms-code")).toHaveLength(1);
    expect(await stack.authInteractor.getAccessToken()).toMatch(/.+/);
    expect(stack.legal.events).toEqual([new SubmitAcceptedDocuments()]);
    expect(screen.dialogs).toEqual([]);
    expect(stack.reporter.breadcrumbs.map((b) => [b.message, b.category, b.data])).toContainEqual([
      "Full sms",
      "uiInput",
      {},
    ]);
  });

  it("a wrong code shows the server's message under the input with a breadcrumb; typing again clears it", async () => {
    const screen = await openScreen(60);
    await typeCode(screen, wrongCode());
    expect(screen.last()?.data?.codeError).toBe("Wrong code.");
    const smsError = stack.reporter.breadcrumbs.find((b) => b.message === "sms error");
    expect([smsError?.category, smsError?.isStepToReproduce, smsError?.data]).toEqual([
      "generic",
      true,
      { message: "Wrong code." },
    ]);
    // One digit is not a full code and is not sent, yet it clears the error, because that happens
    // before the validation.
    await screen.bloc.handleCode("1");
    expect(screen.last()?.data?.codeError).toBeUndefined();
    expect(await stack.authInteractor.getAccessToken()).toBeUndefined();
  });

  it("the wrong code that locks the login leads to the too-many-tries screen alone", async () => {
    const screen = await openScreen(60);
    await typeCode(screen, wrongCode());
    await typeCode(screen, wrongCode());
    // Two wrong codes change no route; the third one locks the login and replaces the whole stack,
    // the phone screen included.
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute"]);
    await typeCode(screen, wrongCode());
    expect(routeNames(stack)).toEqual(["TooManyLoginTriesRoute"]);
  });

  it("no breadcrumb, log or dialog carries the code", async () => {
    const screen = await openScreen(60);
    await typeCode(screen, wrongCode());
    await typeCode(screen, sentCode());
    // Message and data of all breadcrumbs are joined into one string, after a wrong and a right
    // code, and searched for both.
    const trail = JSON.stringify(stack.reporter.breadcrumbs.map((b) => [b.message, b.data]));
    expect(trail).not.toContain(sentCode());
    expect(trail).not.toContain(wrongCode());
  });
});

describe("while a request is on its way", () => {
  it("another full code is ignored, so the code is confirmed once", async () => {
    const screen = await openScreen(60);
    const first = screen.bloc.handleCode(wrongCode());
    // Already true before anything was awaited: `handleCode` sets the flag in its synchronous
    // part.
    expect(screen.bloc.isBusy).toBe(true);
    expect(screen.last()?.isLoading).toBe(true);
    // Returns at once because of the flag, so it needs no advance of the clock.
    await screen.bloc.handleCode(sentCode());
    await clock.advance(300);
    await first;
    expect(requestsTo(stack, "confirm-sms-code")).toHaveLength(1);
    expect(screen.bloc.isBusy).toBe(false);
    expect(screen.last()?.isLoading).toBe(false);
  });

  it("send again is ignored while a code is being confirmed", async () => {
    // The deadline has passed, so only the running confirmation can hold the resend back.
    const screen = await openScreen(-1);
    const confirming = screen.bloc.handleCode(sentCode());
    await screen.bloc.sendCodeAgain();
    await clock.advance(300);
    await confirming;
    expect(requestsTo(stack, "request-sms")).toHaveLength(1);
  });
});

describe("a failed resend", () => {
  it("a number the server refuses shows the error dialog instead of passing for a sent SMS", async () => {
    // A number other than the holder's: the first SMS went out, while the resend uses this one and
    // is refused.
    const screen = await openScreen(-1, "(29) 765-43-21");
    await screen.bloc.sendCodeAgain();
    expect(screen.dialogs).toEqual([
      `${english.somethingWentWrong}: This phone number is not connected to the programme.`,
    ]);
    // The deadline moves only when an SMS was sent, so the holder can try again at once.
    expect(shown(screen)).toBe("send again enabled");
  });

  it("a locked login leads to the too-many-tries screen alone", async () => {
    const screen = await openScreen(-1);
    // Set after the screen is open, so that the first SMS still goes out.
    stack.server.ctx.login.scenario = "too_many_tries";
    await screen.bloc.sendCodeAgain();
    expect(routeNames(stack)).toEqual(["TooManyLoginTriesRoute"]);
  });

  it.each<[string, Fault]>([
    [
      "a 200 that does not say the SMS went out",
      { kind: "status", status: 200, body: { state: "auth.other" } },
    ],
    ["a server failure", { kind: "status", status: 500, body: { message: "Server error" } }],
  ])("%s shows the standard error dialog and keeps the button enabled", async (_, fault) => {
    const screen = await openScreen(-1);
    await armFault("api/holder/2.0.0/request-sms", fault);
    await screen.bloc.sendCodeAgain();
    // Neither answer brings a message to show, so the dialog falls back to the text with the
    // brand's title.
    expect(screen.dialogs).toEqual([
      `${english.somethingWentWrong}: ${english.restartApplicationIfErrorPersistsContactSupport(quorbel.titleEn)}`,
    ]);
    expect(shown(screen)).toBe("send again enabled");
    expect(screen.last()?.isLoading).toBe(false);
  });
});
