/*
 * Renders the phone screen and the code screen to HTML through the router view and searches the
 * resulting text. The blocs, validators and view mapper are the real classes, while storage, the
 * legal requests and time are replaced. Each render takes its bloc from the service locator, so a
 * test registers a prepared bloc first and frees the token before preparing another. Work that a
 * bloc starts without waiting is moved on by advancing the fake clock.
 */
import { prerender } from "react-dom/static";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { frameServices } from "../../../../test/fixtures/frame_providers";
import { type LoginStack, startLoginStack } from "../../../../test/fixtures/login_requests";
import { english, screenBase } from "../../../../test/fixtures/login_screen_blocs";
import { LegalBloc, legalBlocToken } from "../../../bloc/legal/legal_bloc";
import { AcceptLegalDocument } from "../../../bloc/legal/legal_event";
import { LegalDocument, RegionGroupedLegalDocuments } from "../../../domain/legal/legal_document";
import { SystemClock, setClock } from "../../../platform/clock";
import { FakeClock } from "../../../platform/fake_clock";
import { locator, type Token } from "../../../platform/service_locator";
import { AppRouterView } from "../../../ui/navigation/app_router_view";
import { ConfirmSmsCodeRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import { imagesToken, QuorbelImages } from "../../utils/images/images";
import { ConfirmSmsCodeBlocImpl, confirmSmsCodeBlocToken } from "../confirm_sms_code/confirm_sms_code_bloc";
import { ConfirmSmsCodeValidatorImpl } from "../confirm_sms_code/confirm_sms_code_validator";
import { LoginPhoneBlocImpl, loginPhoneBlocToken } from "./login_phone_bloc";
import { LoginPhoneValidatorImpl } from "./login_phone_validator";
import { LoginPhoneViewMapperImpl } from "./login_phone_view_mapper";

const privacy = new LegalDocument("privacy", "Privacy policy", "https://docs.test/privacy");

/**
 * Both are made anew before each test, and the helpers below read them, so the helpers only work
 * inside a test.
 */
let stack: LoginStack;
let clock: FakeClock;

// Stays registered for the whole run, unlike the bloc tokens, which afterEach clears.
beforeAll(() => locator.registerSingleton(imagesToken, new QuorbelImages()));
afterAll(() => locator.unregister(imagesToken));
// The screens' modules take seconds to load when every core is busy: loaded before the tests, not in the first one.
beforeAll(
  () => Promise.all([import("./login_phone_screen"), import("../confirm_sms_code/confirm_sms_code_screen")]),
  60_000,
);

beforeEach(async () => {
  clock = new FakeClock();
  // Installed before the stack starts, so that whatever reads clock() during the start already
  // sees the fake time.
  setClock(clock);
  stack = await startLoginStack();
});

afterEach(async () => {
  // The clock is global, so the system one is put back; otherwise later code would go on with a
  // time that stands still.
  setClock(new SystemClock());
  for (const registered of [loginPhoneBlocToken, confirmSmsCodeBlocToken] as Token<unknown>[]) {
    // A test registers only one of the two blocs, so the other token is normally absent and has to
    // be skipped.
    if (locator.isRegistered(registered)) await locator.unregister(registered);
  }
  await stack.close();
});

/**
 * Serves a single required document under "by", the lower-case form in which the phone bloc asks
 * for the country "BY". Submitting does nothing, so a tick can't fail there.
 */
function legalBloc(): LegalBloc {
  return new LegalBloc(
    {
      getMinimumRequiredDocuments: async () => [new RegionGroupedLegalDocuments("by", [privacy])],
      getAllDocuments: async () => [privacy],
      submitAcceptedDocuments: async () => {},
    },
    new RecordingErrorReporter(),
  );
}

/** The phone screen as it stands once the bloc has opened the form and the holder typed `phone`. */
async function phoneScreen(legal: LegalBloc, phone: string): Promise<string> {
  const bloc = new LoginPhoneBlocImpl({
    base: screenBase(stack).base,
    legalBloc: legal,
    viewMapper: new LoginPhoneViewMapperImpl(),
    validator: new LoginPhoneValidatorImpl(),
    phonePrefs: { putStatePhone: async () => true },
    authInteractor: stack.authInteractor,
    systemInteractor: stack.systemInteractor,
    loginPhoneInteractor: stack.loginInteractor,
    csrfTokenStateHandler: stack.csrfHandler,
    requestSmsStateHandler: stack.smsHandler,
    supportInfoInteractor: { fetchSupportInfo: async () => {} },
  });
  bloc.initArgs();
  // initArgs only starts the payload that builds the form. Advancing by zero lets that pending
  // work run without moving the time; without it handlePhone would find no form and drop the
  // number.
  await clock.advance(0);
  bloc.handlePhone(phone);
  // The factory hands out the bloc prepared above, so the screen renders the number already typed.
  // The token must be free at this point, which is why the test unregisters it between renders.
  locator.registerFactory(loginPhoneBlocToken, () => bloc);
  return markup(legal, routeInfo("LoginPhoneRoute"));
}

async function markup(legal: LegalBloc, route: ReturnType<typeof routeInfo>): Promise<string> {
  // Replaces the whole stack, so a second render in the same test doesn't pile on top of the
  // first.
  await stack.router.replaceAll([route]);
  // The screen must get the same legal bloc that the phone bloc was given, or a tick and the list
  // of documents would live in different objects.
  const { wrap } = frameServices([{ token: legalBlocToken, create: () => legal }]);
  // prerender waits for suspended content before it resolves, so screens that come from an
  // import() can be part of the HTML.
  const { prelude } = await prerender(
    wrap(
      <AppRouterView
        router={stack.router}
        screens={{
          LoginPhoneRoute: () => import("./login_phone_screen"),
          ConfirmSmsCodeRoute: () => import("../confirm_sms_code/confirm_sms_code_screen"),
        }}
        history={null}
        backButtonTarget={null}
      />,
    ),
  );
  // The prelude is a stream; wrapping it in a Response reads it to the end as one string.
  return new Response(prelude).text();
}

/**
 * Cuts out only the opening tag of Next, so that "disabled" is looked for among its own attributes
 * and not in the rest of the page.
 */
const nextButton = (html: string) =>
  /<ion-button[^>]*data-testid="goToConfirmSmsScreen"[^>]*>/.exec(html)?.[0] ?? "";

/** Which frames wrap the screen: the older screens' stack content and the screen skeleton, with their bars. */
const frameOf = (html: string) => ({
  olderFrame: html.includes('data-testid="stream-platform-stack-content"'),
  plainBar: html.includes('data-testid="plain-app-bar"'),
  skeleton: html.includes('data-testid="screen-skeleton"'),
  appBar: html.includes('data-testid="default-app-bar"'),
});

describe("the phone screen's markup", () => {
  it("shows the form of the brand's country with its hint, the documents, and Next only once all is ready", async () => {
    const legal = legalBloc();
    const unticked = await phoneScreen(legal, "(29) 123-45-67");
    expect(frameOf(unticked)).toEqual({ olderFrame: true, plainBar: false, skeleton: true, appBar: false });
    expect(unticked).toContain(english.loginPhoneTitle);
    expect(unticked).toContain('placeholder="(**) ***-**-**"');
    expect(unticked).toContain('value="(29) 123-45-67"');
    expect(unticked).toContain("+375");
    expect(unticked).toContain('data-testid="loginCheckbox"');
    expect(unticked).toContain("Privacy policy");
    // The number is complete here, so the unticked document is what keeps Next disabled.
    expect(nextButton(unticked)).toContain("disabled");

    // The tick lives in the legal bloc, which is passed on to the next two renders, while the
    // phone bloc is built anew for each.
    legal.add(new AcceptLegalDocument(privacy));
    await clock.advance(0);
    await locator.unregister(loginPhoneBlocToken);
    expect(nextButton(await phoneScreen(legal, "(29) 123-45-67"))).not.toContain("disabled");
    await locator.unregister(loginPhoneBlocToken);
    // The document is still accepted, but the number is two digits short, so this time the number
    // alone disables Next.
    expect(nextButton(await phoneScreen(legal, "(29) 123-45"))).toContain("disabled");
  });
});

describe("the code screen's markup", () => {
  it("shows the number, the code input and the countdown with a disabled send-again button", async () => {
    const bloc = new ConfirmSmsCodeBlocImpl({
      base: screenBase(stack).base,
      validator: new ConfirmSmsCodeValidatorImpl(),
      authInteractor: stack.authInteractor,
      systemInteractor: stack.systemInteractor,
      loginPhoneInteractor: stack.loginInteractor,
      csrfTokenStateHandler: stack.csrfHandler,
      requestSmsStateHandler: stack.smsHandler,
      confirmSmsCodeStateHandler: stack.confirmHandler,
    });
    const phonePrefix = { phoneCode: "+375", countryCode: "BY" };
    // 65,000 ms after the fake clock's present time is 65 seconds, shown as 1:05. The clock isn't
    // advanced afterwards, so the full wait is still left when the screen renders.
    const deadline = new Date(clock.nowMs() + 65_000);
    // The bloc gets the same deadline, prefix and number as the route arguments below, so both
    // sources describe one request.
    bloc.setArguments(deadline, phonePrefix, "(29) 123-45-67");
    locator.registerFactory(confirmSmsCodeBlocToken, () => bloc);
    const args = new ConfirmSmsCodeRouteArgs({
      canSendSmsAgainAt: deadline,
      phonePrefix,
      phoneWithoutPrefix: "(29) 123-45-67",
    });
    const html = await markup(legalBloc(), routeInfo("ConfirmSmsCodeRoute", args));
    // Differs from the phone screen in one flag: this screen has the default app bar.
    expect(frameOf(html)).toEqual({ olderFrame: true, plainBar: false, skeleton: true, appBar: true });
    expect(html).toContain(english.weSentAnSmsCodeToTheNumber);
    expect(html).toContain('value="(29) 123-45-67"');
    expect(html).toContain('data-testid="smsInput"');
    expect(html).toContain("Send sms again in 1:05");
    // The deadline still lies ahead, so sending again must not be possible yet.
    expect(/<button[^>]*data-testid="sendSmsAgain"[^>]*>/.exec(html)?.[0]).toContain("disabled");
    bloc.dispose();
  });
});
