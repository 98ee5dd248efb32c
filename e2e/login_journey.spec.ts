/*
 * Drives the login in a browser page against a development server and checks both ends: what the
 * page shows and what the server logged. Where a test needs a particular answer, it sets that up
 * through postControl or dev.fault before the request in question goes out. The shared path is
 * openLogin, askForCode, confirmCode and expectHome, each of which waits for its screen or answer,
 * so the next step can act at once. Screens are told apart by their data-route attribute, and the
 * depth of navigation by the number of stack pages.
 */
import type { Page } from "@playwright/test";
import { decryptableTexts } from "../test/fixtures/stored_secrets";
import { type DevServerControl, expect, test } from "./fixtures";
import { postControl, routePage, stackPages, storedKeyList, storedPreferences, visiblePage } from "./support";

/**
 * Has no leading slash, because sentTo compares it for equality with the logged paths. The faults
 * and the response wait in confirmCode build on the same string.
 */
const api = "api/holder/2.0.0";
/**
 * Given to the server as the right code and typed by the tests, so the wrong codes used below
 * (4321, 1111, 2222, 3333) must stay different from it.
 */
const holderCode = "1234";
/** Every document of the fixture holder's country, so that the server asks for none after the login. */
const belarusDocuments = ["by-privacy", "by-offer", "by-rules"];
/** The fixture holder's number as the requests carry it: the prefix's digits, then the typed ones. */
const holderPhone = 375291234567;

/**
 * Taken from what dev.requests() resolves to, one element of the list. The optional status lets
 * the tests compare the answers as well as the requests.
 */
type LoggedRequest = Awaited<ReturnType<DevServerControl["requests"]>>[number] & { status?: number };

/** What the server received, each with the status it answered. */
const received = async (dev: DevServerControl): Promise<LoggedRequest[]> => dev.requests();
/**
 * Matches the whole path, so "state" finds api/holder/2.0.0/state and nothing longer. The log's
 * order is kept, which lets callers take the first hit or compare statuses in sequence.
 */
const sentTo = (requests: LoggedRequest[], path: string) =>
  requests.filter((r) => r.path === `${api}/${path}`);
/**
 * A missing request or a null body becomes null, so the comparison that follows fails with a
 * readable difference instead of a parse error. An empty string is not replaced and would still
 * throw.
 */
const bodyOf = (request: LoggedRequest | undefined): unknown => JSON.parse(request?.body ?? "null");

/**
 * The test id sits on a wrapper that also holds the error text. Typing therefore goes to the inner
 * input, while messages are looked for on the wrapper.
 */
const codeInput = (page: Page) => page.getByTestId("smsInput").locator("input");
const sendAgain = (page: Page) => page.getByTestId("sendSmsAgain");

/** A first start: the splash, then the login with its document to tick. */
async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The long timeout covers the splash, which stays up for a while before the login replaces it.
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
  // Exactly one box matters: askForCode clicks this locator without first(), and Playwright
  // refuses to click a locator that matches several elements.
  await expect(page.getByTestId("loginCheckbox")).toHaveCount(1);
}

/** Types the holder's number through the mask, ticks the document and asks for the code. */
async function askForCode(page: Page): Promise<void> {
  // Sends one key at a time, so the mask handles each digit as it would for a person typing.
  await page.getByTestId("phoneInput-field").pressSequentially("291234567");
  await page.getByTestId("loginCheckbox").click();
  await page.getByTestId("goToConfirmSmsScreen").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
}

/** Types the code and answers the access token that its confirmation handed out. */
async function confirmCode(page: Page, code: string): Promise<string> {
  // The wait starts before the typing and is deliberately not awaited here. Entering the last
  // digit sends the code without any button, so a wait begun afterwards could miss the answer.
  const answer = page.waitForResponse((response) => response.url().endsWith(`${api}/confirm-sms-code`));
  await codeInput(page).pressSequentially(code);
  const body = (await (await answer).json()) as { "oauth-token"?: unknown };
  // Checked before the cast below: a refusal carries no token, and it should fail here rather than
  // hand undefined to the caller.
  expect(typeof body["oauth-token"]).toBe("string");
  return body["oauth-token"] as string;
}

/**
 * One stack page means that the login and code screens are gone, not merely covered by home.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await expect(stackPages(page)).toHaveCount(1);
}

/** The whole login of a holder who owes no document, up to home; answers the access token. */
async function logInToHome(page: Page, dev: DevServerControl): Promise<string> {
  // Must come before the login: the accepted documents decide whether the accept screen comes
  // between the code and home.
  await postControl(page, dev.url, "holder", {
    smsCode: holderCode,
    acceptedDocumentIds: belarusDocuments,
  });
  await openLogin(page, dev.url);
  await askForCode(page);
  const token = await confirmCode(page, holderCode);
  await expectHome(page);
  return token;
}

test.describe("the login journey", () => {
  test("a first start leads from the splash to the login; the number, the ticked document and the code land on home with the token", async ({
    page,
    dev,
  }) => {
    await postControl(page, dev.url, "holder", {
      smsCode: holderCode,
      acceptedDocumentIds: belarusDocuments,
    });
    await page.goto(dev.url);
    // Has to follow the navigation directly, since the login soon takes the splash's place. Being
    // attached is enough; visibility is not required.
    await expect(routePage(page, "SplashRoute")).toBeAttached();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    await expect(stackPages(page)).toHaveCount(1);

    const login = visiblePage(page);
    await expect(login).toContainText("Enter your phone number");
    await expect(page.getByTestId("countryCodeMenu")).toContainText("+375");
    const field = page.getByTestId("phoneInput-field");
    await expect(field).toHaveAttribute("placeholder", "(**) ***-**-**");
    await field.pressSequentially("291234567");
    // The nine digits fill the mask's groups of 2, 3, 2 and 2. The prefix +375 stays outside the
    // field, in the country menu.
    await expect(field).toHaveValue("(29) 123-45-67");
    const next = page.getByTestId("goToConfirmSmsScreen");
    // A complete number alone does not open the way; the document has to be ticked too. The state
    // is read from aria-disabled, so the checks look at that attribute.
    await expect(next).toHaveAttribute("aria-disabled", "true");
    await page.getByTestId("loginCheckbox").click();
    await expect(next).not.toHaveAttribute("aria-disabled", "true");
    await next.click();

    // Tied to the route's name on purpose. A locator is resolved anew at each use, so one made
    // with visiblePage would follow whatever screen is on top.
    const codeScreen = routePage(page, "ConfirmSmsCodeRoute");
    await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
    await expect(codeScreen).toContainText("We sent an sms code to the number:");
    await expect(codeScreen).toContainText("+375");
    // The first input on this screen is the phone number again, locked; the code's input comes
    // after it.
    await expect(codeScreen.locator("input").first()).toHaveValue("(29) 123-45-67");
    await expect(codeScreen.locator("input").first()).toBeDisabled();
    // This snapshot of the log, taken before the code is typed, is also the baseline for the count
    // awaited after the confirmation.
    let requests = await received(dev);
    const [csrf] = sentTo(requests, "csrf-token");
    const [sms] = sentTo(requests, "request-sms");
    const instanceId = csrf?.headers["x-instance-id"] ?? "";
    // The shape of a UUID in lower case: 32 hex digits and 4 hyphens make 36 characters. A missing
    // header became an empty string above and fails here.
    expect(instanceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(sms?.headers["x-instance-id"]).toBe(instanceId);
    // Asks just for a value that is not empty; the token's form is left open.
    expect(sms?.headers["x-csrf-token"]).toMatch(/./);
    // The phone travels as a JSON number: toEqual would reject the same digits in a string.
    expect(bodyOf(sms)).toEqual({ phone: holderPhone });

    const token = await confirmCode(page, holderCode);
    await expectHome(page);
    await expect(routePage(page, "LoginPhoneRoute")).toHaveCount(0);

    // The confirmation stores the token: every request after it carries it, none before it did.
    await expect.poll(async () => (await dev.requests()).length).toBeGreaterThan(requests.length + 1);
    // The poll above adds one for the confirmation itself and then wants more than that. With 6
    // requests logged before, it waits for 8, so that a request following the confirmation can be
    // examined.
    requests = await received(dev);
    const confirmedAt = requests.findIndex((r) => r.path === `${api}/confirm-sms-code`);
    const confirmation = requests[confirmedAt];
    expect(bodyOf(confirmation)).toEqual({ phone: holderPhone, sms_code: holderCode });
    expect(confirmation?.headers["x-instance-id"]).toBe(instanceId);
    // The slice ends after the confirmation, so that request is covered too: it is the one that
    // obtains the token and cannot carry it yet.
    expect(requests.slice(0, confirmedAt + 1).some((r) => r.headers.authorization?.includes(token))).toBe(
      false,
    );
    const after = requests.slice(confirmedAt + 1);
    expect(after[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  test("while the splash pauses it asks for the support information and fetches the login's pictures, which the login then draws without fetching them again", async ({
    page,
    dev,
  }) => {
    const pictures: string[] = [];
    // The listener must be in place before goto, or the pictures fetched during the splash would
    // be missed. Names are pushed with repeats, so a second fetch of a picture would show.
    page.on("request", (request) => {
      const name = new URL(request.url()).pathname.split("/").pop() ?? "";
      if (["settings_icon.svg", "open_dropdown.svg", "by_flag.png"].includes(name)) pictures.push(name);
    });
    await page.goto(dev.url);
    await expect(routePage(page, "SplashRoute")).toBeAttached();
    await expect.poll(async () => sentTo(await received(dev), "support_info").length).toBe(1);
    await expect.poll(() => pictures.length).toBe(3);
    // The splash has no logged-in holder here, so it must not ask for the holder's state.
    expect(sentTo(await received(dev), "state")).toHaveLength(0);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    await expect(page.getByTestId("countryCodeMenu")).toBeVisible();
    // Compared after the login has drawn its country menu. Three names, each once, show that
    // drawing it fetched none of them again.
    expect(pictures.sort()).toEqual(["by_flag.png", "open_dropdown.svg", "settings_icon.svg"]);
  });

  test("where the server wants every document accepted first, the accept screen comes between the code and home", async ({
    page,
    dev,
  }) => {
    // The holder has accepted nothing yet; the login screen offers the one document that the login needs.
    await postControl(page, dev.url, "holder", { smsCode: holderCode });
    // Makes the server insist on the documents, which turns the two that the login leaves
    // unaccepted into a reason for the extra screen.
    await postControl(page, dev.url, "require", { check: "terms" });
    await openLogin(page, dev.url);
    await askForCode(page);
    await confirmCode(page, holderCode);

    await expect(visiblePage(page)).toHaveAttribute("data-route", "AcceptLegalDocumentsRoute", {
      timeout: 15_000,
    });
    const submitted = sentTo(await received(dev), "legal-documents/accept");
    // The tick on the login screen is submitted as its own request, with that one document.
    expect(submitted.map(bodyOf)).toEqual([{ document_ids: ["by-privacy"] }]);
    const accept = visiblePage(page);
    const switches = accept.getByTestId("legal-document-switch");
    // The accepted document is listed as well, hence three switches. The count also has to settle
    // first, because all() below takes what is there without waiting.
    await expect(switches).toHaveCount(belarusDocuments.length);
    for (const item of await accept.getByTestId("legal-document-list-item").all()) {
      if ((await item.getAttribute("data-accepted")) === "true") continue;
      // The title lies over the middle of the card's switch and opens the document: tick at the card's edge.
      const box = await item.boundingBox();
      // The position counts from the card's top left corner: a card of 360 by 80 is clicked at
      // (336, 40), 24 pixels in from the right edge.
      await item.click({ position: { x: (box?.width ?? 0) - 24, y: (box?.height ?? 0) / 2 } });
      await expect(item).toHaveAttribute("data-accepted", "true");
    }
    await accept.getByTestId("accept-button").click();
    await expectHome(page);
    await expect(routePage(page, "AcceptLegalDocumentsRoute")).toHaveCount(0);
  });

  test("a wrong code shows the server's message under the input; a new code clears it and the right one logs in", async ({
    page,
    dev,
  }) => {
    await postControl(page, dev.url, "holder", {
      smsCode: holderCode,
      acceptedDocumentIds: belarusDocuments,
    });
    await openLogin(page, dev.url);
    await askForCode(page);
    // A slow answer: meanwhile neither the code nor a resend can be sent again.
    await dev.fault({ path: `${api}/confirm-sms-code`, kind: "stall", ms: 1_500 });
    // The answer is held back for 1500 ms, and the two disabled checks must be met within that
    // time, because the input opens again once the refusal arrives.
    await codeInput(page).pressSequentially("4321");
    await expect(codeInput(page)).toBeDisabled();
    await expect(sendAgain(page)).toBeDisabled();
    const message = page.getByTestId("smsInput");
    await expect(message).toContainText("Wrong code.");
    await expect(codeInput(page)).toBeEnabled();
    // The holder types on without tapping the field again.
    await expect(codeInput(page)).toBeFocused();

    // Emptying the field is enough to remove the message, before another code is sent.
    await codeInput(page).fill("");
    await expect(message).not.toContainText("Wrong code.");
    await confirmCode(page, holderCode);
    await expectHome(page);
    const codes = sentTo(await received(dev), "confirm-sms-code").map((r) => bodyOf(r));
    // Exactly two entries in this order: neither code went out twice, and clearing the field sent
    // nothing.
    expect(codes).toEqual([
      { phone: holderPhone, sms_code: "4321" },
      { phone: holderPhone, sms_code: holderCode },
    ]);
  });

  test("the third wrong code locks the login: the too-many-tries screen is the only page, with no way back", async ({
    page,
    dev,
  }) => {
    await postControl(page, dev.url, "holder", { smsCode: holderCode });
    await openLogin(page, dev.url);
    await askForCode(page);
    for (const wrong of ["1111", "2222"]) {
      // Needed from the second round on, where the refused digits are still in the field. It also
      // removes the old message, so the check below can only be met by the new refusal.
      await codeInput(page).fill("");
      await codeInput(page).pressSequentially(wrong);
      await expect(page.getByTestId("smsInput")).toContainText("Wrong code.");
    }
    await codeInput(page).fill("");
    await codeInput(page).pressSequentially("3333");

    await expect(visiblePage(page)).toHaveAttribute("data-route", "TooManyLoginTriesRoute");
    await expect(stackPages(page)).toHaveCount(1);
    await expect(visiblePage(page).getByTestId("plain-app-bar")).toBeVisible();
    // The bar itself was found just above, so this proves a missing back button and not a missing
    // bar.
    await expect(visiblePage(page).getByTestId("plain-app-bar-back")).toHaveCount(0);
    const statuses = sentTo(await received(dev), "confirm-sms-code").map((r) => r.status);
    // The first two refusals are plain ones; the third answers 429, which is what leads to the
    // lock screen.
    expect(statuses).toEqual([422, 422, 429]);
  });

  test("the resend countdown runs down with the clock; a failed send again says so, the next one sends an SMS and counts down anew", async ({
    page,
    dev,
  }) => {
    // Installed before the page loads, so that the application's timers run on the controlled
    // clock. Time still flows by itself between the jumps, which is why the expected texts allow a
    // few seconds.
    await page.clock.install();
    await openLogin(page, dev.url);
    await askForCode(page);
    const left = page.getByTestId("leftTimeText");
    await expect(left).toHaveText(/^Send sms again in (1:00|0:59)$/);
    await expect(sendAgain(page)).toBeDisabled();

    // 60 - 25 leaves 35 seconds, with down to 32 allowed for time spent in between. A fast-forward
    // fires a due timer at most once, so a countdown that merely subtracted one per tick would
    // fail here.
    await page.clock.fastForward(25_000);
    await expect(left).toHaveText(/^Send sms again in 0:3[2-5]$/);
    await expect(sendAgain(page)).toBeDisabled();

    // 25 + 36 = 61 seconds, just past the minute.
    await page.clock.fastForward(36_000);
    await expect(left).toHaveCount(0);
    await expect(sendAgain(page)).toBeEnabled();

    await dev.fault({ path: `${api}/request-sms`, kind: "status", status: 503 });
    await sendAgain(page).click();
    const dialog = page.getByTestId("commonPlatformSpecificDialog");
    await expect(dialog).toContainText("Something went wrong");
    await expect(dialog).toContainText(
      "Restart the application. If the error persists, contact Quorbel support.",
    );
    // Clicks near the barrier's corner, because Playwright's default spot is the centre, where a
    // dialog would lie on top.
    await page.getByTestId("platformDialogBarrier").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    // The failed send starts no new countdown, so the holder can try again at once.
    await expect(left).toHaveCount(0);
    await expect(sendAgain(page)).toBeEnabled();

    await sendAgain(page).click();
    await expect(left).toHaveText(/^Send sms again in (1:00|0:59)$/);
    await expect(sendAgain(page)).toBeDisabled();
    const requests = sentTo(await received(dev), "request-sms");
    expect(requests.map(bodyOf)).toEqual([
      { phone: holderPhone },
      { phone: holderPhone },
      { phone: holderPhone },
    ]);
    // The first 200 belongs to askForCode, the 503 to the fault and the last 200 to the repeated
    // send, which shows that the fault was spent on one request.
    expect(requests.map((r) => r.status)).toEqual([200, 503, 200]);
  });

  test("a holder who logged in and starts the application again goes from the splash straight to home", async ({
    page,
    dev,
  }) => {
    const token = await logInToHome(page, dev);

    // Every page the restarted application puts on its stack, from its first frame on.
    await page.addInitScript(() => {
      // A Set keeps the order of first insertion and drops repeats, so it reads as the sequence in
      // which routes first appeared.
      const seen = new Set<string>();
      (globalThis as { seenRoutes?: Set<string> }).seenRoutes = seen;
      // Watches the document itself, which exists before the application has drawn any element.
      // Attributes are included so that a route written onto an existing element counts too.
      new MutationObserver(() => {
        for (const element of document.querySelectorAll("[data-route]")) {
          seen.add(element.getAttribute("data-route") ?? "");
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    // Marks where the restart begins in the log; everything from this index on belongs to the
    // reloaded page.
    const requestsBefore = (await dev.requests()).length;
    await page.reload();
    await expectHome(page);
    // Spread into an array inside the page, because evaluate passes its result back in serialised
    // form.
    const seen = await page.evaluate(() => [
      ...((globalThis as { seenRoutes?: Set<string> }).seenRoutes ?? []),
    ]);
    // The exact list also rules out a login screen that appeared for a moment and was gone before
    // expectHome looked.
    expect(seen).toEqual(["SplashRoute", "HomeRoute"]);
    const restart = (await received(dev)).slice(requestsBefore);
    const stateFetch = restart.find((r) => r.path === `${api}/state`);
    expect(stateFetch?.headers.authorization).toBe(`Bearer ${token}`);
    expect(stateFetch?.status).toBe(200);
    expect(sentTo(restart, "request-sms")).toEqual([]);
  });

  test("a holder whom the server logs out leaves no decryptable token and nothing of the holder in the browser's storage", async ({
    page,
    dev,
  }) => {
    const token = await logInToHome(page, dev);
    const holderKeys = ["_phone", "_name", "_auth_holder_id", "_photo_id", "_level"];
    const holderTexts = ["(29) 123-45-67", "Alesia"];
    // An entry counts by its key or by a holder's text inside its value, so a copy stored under an
    // unexpected key is found as well. One that matches both ways counts once.
    const holderEntries = (stored: Map<string, string>) =>
      [...stored].filter(
        ([key, value]) => holderKeys.includes(key) || holderTexts.some((t) => value.includes(t)),
      );
    // Polled, since home may be shown before the last value is written. Five is the length of
    // holderKeys.
    await expect.poll(async () => holderEntries(await storedPreferences(page)).length).toBe(5);
    // Shows that the token can be decrypted from storage while logged in; without this, its
    // absence after the logout would prove nothing.
    expect(await decryptableTexts(await storedPreferences(page), [await storedKeyList(page)])).toContain(
      token,
    );

    // Changes the server's side alone. The page learns of it on the reload, when it starts again
    // with the stored token.
    await postControl(page, dev.url, "state", { state: "no_access" });
    await page.reload();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    const stored = await storedPreferences(page);
    // The key list is read again, so the check uses the keys that remain after the logout.
    expect(await decryptableTexts(stored, [await storedKeyList(page)])).not.toContain(token);
    expect(stored.has("accept_token")).toBe(false);
    expect(holderEntries(stored)).toEqual([]);
  });

  // Each entry becomes a test of its own when the file is loaded. The const assertion keeps the
  // entries as tuples, so the four parts keep their types when destructured.
  for (const [scenario, route, testId, text] of [
    [
      "deactivated",
      "ContactEmployerToLoginRoute",
      "contact-employer-to-login-screen",
      "To log in, contact your employer's representative.",
    ],
    [
      "soon_access",
      "SubscriptionWillBeActiveNextMonthRoute",
      "subscription-will-be-active-next-month-screen",
      "Your subscription will be active from next month.",
    ],
  ] as const) {
    test(`a login that the server ends with ${scenario} shows its dead end over the login, and back returns to the login`, async ({
      page,
      dev,
    }) => {
      await postControl(page, dev.url, "holder", {
        smsCode: holderCode,
        acceptedDocumentIds: belarusDocuments,
      });
      await postControl(page, dev.url, "login-scenario", { scenario });
      await openLogin(page, dev.url);
      await askForCode(page);
      await confirmCode(page, holderCode);

      await expect(visiblePage(page)).toHaveAttribute("data-route", route, { timeout: 15_000 });
      // The login and the dead end make two, so the code screen has left the stack. That is why a
      // single step back lands on the phone number.
      await expect(stackPages(page)).toHaveCount(2);
      const screen = page.getByTestId(testId);
      await expect(screen).toContainText("Hello!");
      await expect(screen).toContainText(text);
      await visiblePage(page).getByTestId("app-bar-back").click();
      await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
      await expect(stackPages(page)).toHaveCount(1);
    });
  }
});
