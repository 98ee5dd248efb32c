/*
 * Drives the phone login bloc without a user interface, against a login stack with a test server,
 * a router and a reporter. Each test opens the screen with openScreen, calls the handlers as the
 * widgets would, and reads the emitted tiles, the dialogs, the route stack and the recorded
 * requests. Time stands still unless a test advances the fake clock, so anything that waits on it
 * must be started first and awaited only after the advance. The options of openScreen make single
 * steps fail or hold them open, which lets the tests overlap actions in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type LoginStack,
  requestsTo,
  routeNames,
  startLoginStack,
} from "../../../../test/fixtures/login_requests";
import { english, listenTo, quorbel, screenBase } from "../../../../test/fixtures/login_screen_blocs";
import { NeedMinimumRequiredDocuments } from "../../../bloc/legal/legal_event";
import { CountryPhoneCode } from "../../../domain/model/country_phone_code";
import { SystemClock, setClock } from "../../../platform/clock";
import { Completion } from "../../../platform/completion";
import { FakeClock } from "../../../platform/fake_clock";
import { HttpResponse } from "../../../repository/shared/http_client";
import { ConfirmSmsCodeRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import { LoginPhoneBlocImpl } from "./login_phone_bloc";
import type { LoginPhoneTile } from "./login_phone_tile";
import { LoginPhoneValidatorImpl } from "./login_phone_validator";
import { LoginPhoneViewMapperImpl } from "./login_phone_view_mapper";

let stack: LoginStack;
let clock: FakeClock;

beforeEach(async () => {
  clock = new FakeClock();
  // Set before the stack starts, so that whatever reads the time during start-up already gets the
  // fake clock.
  setClock(clock);
  stack = await startLoginStack();
  // The phone screen is put on the router first, so the expected route lists below begin with it.
  await stack.router.pushAll([routeInfo("LoginPhoneRoute")]);
});

afterEach(async () => {
  // The clock is set globally, so the real one is put back for whatever runs next.
  setClock(new SystemClock());
  await stack.close();
});

interface ScreenOptions {
  readonly supportInfoFails?: boolean;
  /**
   * When given, this replaces the whole CSRF fetch, and the test server is not asked for a token.
   */
  readonly csrfAnswer?: HttpResponse;
  /** Holds each support-information fetch until it settles. */
  readonly supportInfoDone?: Promise<void>;
  /** Holds each SMS request until it settles. */
  readonly smsSent?: Promise<void>;
}

/**
 * Builds the bloc from real collaborators where it can and wraps the rest to record their calls.
 * The returned arrays are live: they go on filling as the test proceeds.
 */
async function openScreen(options: ScreenOptions = {}) {
  const storedPhones: string[] = [];
  const supportInfoCountries: string[] = [];
  const smsRequests: string[] = [];
  const { base, openedLinks } = screenBase(stack);
  const bloc = new LoginPhoneBlocImpl({
    base,
    legalBloc: stack.legal,
    viewMapper: new LoginPhoneViewMapperImpl(),
    validator: new LoginPhoneValidatorImpl(),
    phonePrefs: {
      putStatePhone: async (phone) => {
        // Every stored value is kept in order, so a test can look at the latest one with at(-1).
        storedPhones.push(phone);
        return true;
      },
    },
    authInteractor: stack.authInteractor,
    systemInteractor:
      options.csrfAnswer === undefined
        ? stack.systemInteractor
        : { getCsrfToken: async () => options.csrfAnswer as HttpResponse },
    loginPhoneInteractor: {
      getNewSmsByPhone: async (...request) => {
        // Recorded before the hold, so a test can see that the request was made while it is still
        // pending. The tests use only the number of entries.
        smsRequests.push(request[2]);
        // Without the option this awaits undefined and carries on at once; the request then goes
        // to the real interactor.
        await options.smsSent;
        return stack.loginInteractor.getNewSmsByPhone(...request);
      },
    },
    csrfTokenStateHandler: stack.csrfHandler,
    requestSmsStateHandler: stack.smsHandler,
    supportInfoInteractor: {
      fetchSupportInfo: async (countryCode) => {
        // A missing country code is logged as a word, so that such a call would still show up in
        // the list.
        supportInfoCountries.push(countryCode ?? "none");
        await options.supportInfoDone;
        // Thrown after the hold, so a failure can be delayed in the same way as a success.
        if (options.supportInfoFails) throw new Error("support information unavailable");
      },
    },
  });
  // Subscribed before the bloc is initialised, so that tiles emitted during initialisation are
  // recorded too.
  const screen = listenTo<LoginPhoneTile>(bloc);
  bloc.initState();
  bloc.initArgs();
  // Moves the time by nothing; it gives the work started by the two init calls a chance to finish.
  await clock.advance(0);
  return { bloc, ...screen, storedPhones, supportInfoCountries, smsRequests, openedLinks };
}

type Screen = Awaited<ReturnType<typeof openScreen>>;

/** Presses Next and lets its pause pass; settles when the action has ended. */
async function pressNext(screen: Screen): Promise<void> {
  // Not awaited here: the action pauses on the fake clock, which would not move until the next
  // line, so waiting now would hang.
  const done = screen.bloc.handleActionNext();
  await clock.advance(300);
  await done;
}

/**
 * Reads the newest tile on each call, so it has to be called again after every action.
 */
const form = (screen: Screen) => screen.last()?.data;
const byHolder = "(29) 123-45-67";

describe("opening and typing", () => {
  it("opens on the brand's country, loads its documents, and a full number makes the form valid and is stored", async () => {
    const screen = await openScreen();
    expect(stack.legal.events).toEqual([new NeedMinimumRequiredDocuments("by")]);
    expect(form(screen)?.countryPhoneCode).toEqual(new CountryPhoneCode("+375", "BY"));
    // The mask has nine places, so the number typed first below, with eight digits, is one short
    // and the form stays invalid.
    expect(form(screen)?.hint).toBe("(**) ***-**-**");
    expect(screen.last()?.isValid).toBe(false);

    screen.bloc.handlePhone("(29) 123-45-6");
    expect(screen.last()?.isValid).toBe(false);
    screen.bloc.handlePhone(byHolder);
    expect(screen.last()?.isValid).toBe(true);
    // The number is stored with its country prefix in front and the mask's punctuation kept.
    expect(screen.storedPhones.at(-1)).toBe("+375(29) 123-45-67");
    expect(stack.reporter.breadcrumbs.map((b) => [b.message, b.context, b.data])).toContainEqual([
      "Change phone",
      "Phone login screen",
      {},
    ]);
  });

  it("Next with an incomplete number shows the incorrect-phone error without a request; typing clears it", async () => {
    const screen = await openScreen();
    screen.bloc.handlePhone("(29) 123");
    await pressNext(screen);
    expect(screen.bloc.hasPhoneValidationError).toBe(true);
    expect(screen.last()?.isLoading).toBe(false);
    // The token is asked for before the SMS, so no token request means that validation stopped
    // Next before any login request.
    expect(requestsTo(stack, "csrf-token")).toHaveLength(0);

    // The number is still incomplete at six digits; the error goes because the text changed, not
    // because it became valid.
    screen.bloc.handlePhone("(29) 1234");
    expect(screen.bloc.hasPhoneValidationError).toBe(false);
  });
});

describe("choosing a country", () => {
  it("the country already chosen changes nothing but the breadcrumb", async () => {
    const screen = await openScreen();
    screen.bloc.handlePhone(byHolder);
    // Counted after typing, so the check below concerns the choice of country alone.
    const tilesBefore = screen.tiles.length;
    screen.bloc.handleCountryCode(new CountryPhoneCode("+375", "BY"));
    expect(screen.tiles).toHaveLength(tilesBefore);
    expect(form(screen)?.phone).toBe(byHolder);
    expect(stack.legal.events).toHaveLength(1);
    // An empty list also shows that opening the screen does not fetch support information; only a
    // change of country does.
    expect(screen.supportInfoCountries).toEqual([]);
    expect(stack.reporter.breadcrumbs.at(-1)?.data).toEqual({ country: "BY" });
  });

  it("another country clears the number and a stale error, shows its mask and reloads documents and support information", async () => {
    const screen = await openScreen();
    screen.bloc.handlePhone("(29) 1");
    // Pressing Next with three digits raises the validation error that the change of country must
    // remove.
    await pressNext(screen);
    expect(screen.bloc.hasPhoneValidationError).toBe(true);

    screen.bloc.handleCountryCode(new CountryPhoneCode("+7", "RU"));
    await clock.advance(0);
    expect(form(screen)?.phone).toBe("");
    expect(form(screen)?.hint).toBe("(***) ***-**-**");
    expect(form(screen)?.countryPhoneCode).toEqual(new CountryPhoneCode("+7", "RU"));
    expect(screen.bloc.hasPhoneValidationError).toBe(false);
    // The legal event carries the country code in lower case, while the support information below
    // is asked for in upper case.
    expect(stack.legal.events.at(-1)).toEqual(new NeedMinimumRequiredDocuments("ru"));
    expect(screen.supportInfoCountries).toEqual(["RU"]);

    // This mask has ten places, one more than the first country's, and validation follows the new
    // mask.
    screen.bloc.handlePhone("(912) 345-67-89");
    expect(screen.last()?.isValid).toBe(true);
    expect(screen.storedPhones.at(-1)).toBe("+7(912) 345-67-89");
  });

  it("a failed support information fetch shows the standard error dialog", async () => {
    const screen = await openScreen({ supportInfoFails: true });
    screen.bloc.handleCountryCode(new CountryPhoneCode("+374", "AM"));
    await clock.advance(0);
    expect(screen.dialogs).toEqual([
      `${english.somethingWentWrong}: ${english.restartApplicationIfErrorPersistsContactSupport(quorbel.titleEn)}`,
    ]);
    // The loading state has to end on failure as well, or the form would stay blocked behind the
    // indicator.
    expect(screen.last()?.isLoading).toBe(false);
  });
});

describe("asking for the SMS", () => {
  it("the holder's number gets an SMS and opens the code screen with the deadline, the prefix and the number", async () => {
    const screen = await openScreen();
    screen.bloc.handlePhone(byHolder);
    // Taken before the press, because the expected deadline is counted from the moment when the
    // pause has passed.
    const pressedAt = clock.nowMs();
    await pressNext(screen);

    // The server knows the number by its digits alone: the prefix +375 and (29) 123-45-67 become
    // 375291234567.
    expect(stack.codes.get("375291234567")).toMatch(/^\d{4}$/);
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute", "ConfirmSmsCodeRoute"]);
    const args = stack.router.current?.route.args;
    expect(args).toEqual(
      new ConfirmSmsCodeRouteArgs({
        canSendSmsAgainAt: new Date(pressedAt + 300 + 60_000),
        phonePrefix: new CountryPhoneCode("+375", "BY"),
        phoneWithoutPrefix: byHolder,
      }),
    );
    expect(stack.reporter.userIds).toEqual([await stack.authInteractor.getInstanceId()]);
    expect(screen.last()?.isLoading).toBe(false);
    expect(screen.dialogs).toEqual([]);
  });

  it("a number the server refuses shows its message under the field when Next ends; the next Next clears it", async () => {
    const screen = await openScreen();
    screen.bloc.handlePhone("(29) 765-43-21");
    await pressNext(screen);
    // The refusal appears in the form and not in a dialog, and the route list below shows that no
    // code screen was opened.
    expect(form(screen)?.phoneError).toBe("This phone number is not connected to the programme.");
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute"]);

    screen.bloc.handlePhone(byHolder);
    // Marks where the tiles of the second press begin, leaving out those caused by typing.
    const firstTileOfNext = screen.tiles.length;
    const done = screen.bloc.handleActionNext();
    // Lets the action run up to its pause without passing it, so the error must be gone before any
    // new answer arrives.
    await clock.advance(0);
    expect(screen.tiles.slice(firstTileOfNext).map((tile) => tile.data?.phoneError)).toContain(undefined);
    expect(form(screen)?.phoneError).toBeUndefined();
    await clock.advance(300);
    await done;
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute", "ConfirmSmsCodeRoute"]);
  });

  it("a locked login leads to the too-many-tries screen", async () => {
    // Set before Next is pressed, so that the server answers the SMS request as a locked login.
    stack.server.ctx.login.scenario = "too_many_tries";
    const screen = await openScreen();
    screen.bloc.handlePhone(byHolder);
    await pressNext(screen);
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute", "TooManyLoginTriesRoute"]);
    // The lock is shown by the new screen alone; an error dialog on top of it would be a second
    // message for the same thing.
    expect(screen.dialogs).toEqual([]);
  });

  it("the server's refusal of the CSRF token shows its message in the error dialog", async () => {
    const refusal = new HttpResponse(422, { message: "Refused." }, {});
    const screen = await openScreen({ csrfAnswer: refusal });
    screen.bloc.handlePhone(byHolder);
    await pressNext(screen);
    expect(screen.dialogs).toEqual([`${english.somethingWentWrong}: Refused.`]);
    // Without a token the action stops, so the SMS request is never sent.
    expect(requestsTo(stack, "request-sms")).toHaveLength(0);
  });
});

describe("overlapping actions", () => {
  it("a support-information fetch that ends during the SMS request leaves the screen loading, and Next meanwhile is ignored", async () => {
    const supportInfo = new Completion();
    const sms = new Completion();
    const screen = await openScreen({ supportInfoDone: supportInfo.promise, smsSent: sms.promise });
    // Two changes are needed to end on the first country with fetches pending, since choosing the
    // current country again does nothing.
    screen.bloc.handleCountryCode(new CountryPhoneCode("+7", "RU"));
    screen.bloc.handleCountryCode(new CountryPhoneCode("+375", "BY"));
    screen.bloc.handlePhone(byHolder);
    const next = screen.bloc.handleActionNext();
    await clock.advance(300);
    // Waits until Next has got past the token and reached the SMS request, which the open
    // completion then holds.
    await vi.waitFor(() => expect(screen.smsRequests).toHaveLength(1));

    supportInfo.complete();
    await clock.advance(0);
    expect(screen.supportInfoCountries).toEqual(["RU", "BY"]);
    // Both fetches have ended here but the SMS request has not, so the loading state must depend
    // on all running work and not on the last one to finish.
    expect(screen.last()?.isLoading).toBe(true);

    const second = screen.bloc.handleActionNext();
    // Gives the second press time to pass a pause of its own, so that it would have sent a request
    // by now if it were not ignored.
    await clock.advance(300);
    sms.complete();
    // The ignored press must settle too; a promise left open would make the test time out here.
    await Promise.all([next, second]);
    expect(screen.smsRequests).toHaveLength(1);
    // One token request shows that the second press was turned away at the start and not just
    // before the SMS.
    expect(requestsTo(stack, "csrf-token")).toHaveLength(1);
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute", "ConfirmSmsCodeRoute"]);
    expect(screen.last()?.isLoading).toBe(false);
  });

  it("two presses of Next in one go ask for one SMS and open one code screen", async () => {
    const screen = await openScreen();
    screen.bloc.handlePhone(byHolder);
    // Both calls are made before anything is awaited, so the second arrives while the first is
    // still in its pause.
    const presses = [screen.bloc.handleActionNext(), screen.bloc.handleActionNext()];
    await clock.advance(300);
    await Promise.all(presses);
    expect(requestsTo(stack, "request-sms")).toHaveLength(1);
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute", "ConfirmSmsCodeRoute"]);

    // Once the first has ended, Next asks again.
    await stack.router.pop();
    // Back on the phone screen the number is still in the form, so Next works without typing it
    // again.
    await pressNext(screen);
    expect(requestsTo(stack, "request-sms")).toHaveLength(2);
  });
});

describe("links and settings", () => {
  it("a document link that cannot be opened says so; settings open the settings menu", async () => {
    const screen = await openScreen();
    await screen.bloc.handleLaunchWeb("https://docs.test/offer");
    // The link did reach the opener, so the dialog below reports its failure and not a link that
    // was held back.
    expect(screen.openedLinks).toEqual(["https://docs.test/offer"]);
    expect(screen.dialogs).toEqual([`: ${english.couldNotLaunchByUrl}`]);

    await screen.bloc.handleSettings();
    expect(routeNames(stack)).toEqual(["LoginPhoneRoute", "TotalSettingsRoute"]);
    // Looks for these two messages among the breadcrumbs, in whatever order and whatever else was
    // reported.
    expect(stack.reporter.breadcrumbs.map((b) => b.message)).toEqual(
      expect.arrayContaining(["Link", "Settings"]),
    );
  });
});
