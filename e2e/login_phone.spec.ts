/*
 * Checks the phone number screen and the ways it can be refused, together with its documents row,
 * double taps and behaviour on returning to the foreground. The tests open the login, shape the
 * server's answer with postControl or dev.fault, and compare the visible route and stack depth
 * with the logged requests. Next leads to two requests in order, first the CSRF token and then the
 * SMS, and which of them is refused decides whether the lock screen lies over the login or
 * replaces it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { postControl, stackPages, visiblePage } from "./support";

const api = "api/holder/2.0.0";
/**
 * Finds the route anywhere in the page, whether or not it is the top one. As visibility checks
 * want a single match, two pages of the same route would fail.
 */
const shownRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(shownRoute(page, "LoginPhoneRoute")).toBeVisible({ timeout: 15_000 });
  // Accepts more than one box, and the tests tick the first. Waiting for it also means that the
  // documents have loaded.
  await expect(page.getByTestId("loginCheckbox").first()).toBeVisible();
}

/** The whole journey from the Belarusian number to home is in login_journey.spec.ts. */
test("another country shows its mask and sends its own number; the server's refusal shows under the field until the country changes", async ({
  page,
  dev,
}) => {
  await openLogin(page, dev.url);
  await page.getByTestId("countryCodeMenu").click();
  await page.getByTestId("phoneCode-RU").click();
  await expect(page.getByTestId("countryCodeMenu")).toContainText("+7");
  const field = page.getByTestId("phoneInput-field");
  // This mask takes ten digits in groups of 3, 3, 2 and 2, one more than the Belarusian one.
  await expect(field).toHaveAttribute("placeholder", "(***) ***-**-**");
  await field.pressSequentially("9123456789");
  await expect(field).toHaveValue("(912) 345-67-89");
  // Looked for again, because the country has changed since openLogin saw the box.
  await expect(page.getByTestId("loginCheckbox").first()).toBeVisible();
  await page.getByTestId("loginCheckbox").first().click();
  const next = page.getByTestId("goToConfirmSmsScreen");
  await expect(next).not.toHaveAttribute("aria-disabled", "true");
  await next.click();

  // The development server knows only the Belarusian holder: it refuses this number by the phone field.
  const refusal = "This phone number is not connected to the programme.";
  const phoneInput = page.getByTestId("phoneInput");
  await expect(phoneInput).toContainText(refusal);
  // The refusal belongs to the field, so no other screen may open.
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
  const sms = (await dev.requests()).filter((r) => r.path === `${api}/request-sms`);
  // The prefix 7 followed by the ten typed digits, as a number. One entry means that the refused
  // request was not repeated.
  expect(sms.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ phone: 79123456789 }]);

  await page.getByTestId("countryCodeMenu").click();
  await page.getByTestId("phoneCode-BY").click();
  // Choosing a country removes the refusal, empties the field and brings that country's mask, so
  // no digits carry over into a mask of another length.
  await expect(phoneInput).not.toContainText(refusal);
  await expect(field).toHaveValue("");
  await expect(field).toHaveAttribute("placeholder", "(**) ***-**-**");
});

test("a locked installation is sent to the too-many-tries screen over the login, and back returns to the login", async ({
  page,
  dev,
}) => {
  await openLogin(page, dev.url);
  // Set after the login is open, but before Next is clicked, since the scenario shows in the
  // answer to the token request.
  await postControl(page, dev.url, "login-scenario", { scenario: "too_many_tries" });
  await page.getByTestId("phoneInput-field").pressSequentially("291234567");
  await page.getByTestId("loginCheckbox").first().click();
  await page.getByTestId("goToConfirmSmsScreen").click();
  await expect(shownRoute(page, "TooManyLoginTriesRoute")).toBeVisible();
  // The CSRF token is what the server refused: no SMS was asked for.
  const requests: Array<{ path: string; status?: number }> = await dev.requests();
  expect(requests.filter((r) => r.path === `${api}/csrf-token`).map((r) => r.status)).toEqual([429]);
  expect(requests.filter((r) => r.path === `${api}/request-sms`)).toEqual([]);

  // Here the lock screen is laid over the login, so two pages and a back button; when the SMS
  // request itself is refused, it is the only page.
  await expect(stackPages(page)).toHaveCount(2);
  await visiblePage(page).getByTestId("plain-app-bar-back").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
  await expect(stackPages(page)).toHaveCount(1);
});

test("a refused SMS request leaves the too-many-tries screen as the only page", async ({ page, dev }) => {
  await openLogin(page, dev.url);
  // The fault hits the SMS request alone, so the token request before it still succeeds and the
  // refusal comes one step later than in the previous test.
  await dev.fault({
    path: `${api}/request-sms`,
    kind: "status",
    status: 429,
    body: { message: "Too many attempts. Try again later." },
  });
  await page.getByTestId("phoneInput-field").pressSequentially("291234567");
  await page.getByTestId("loginCheckbox").first().click();
  await page.getByTestId("goToConfirmSmsScreen").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "TooManyLoginTriesRoute");
  await expect(stackPages(page)).toHaveCount(1);
  await expect(visiblePage(page).getByTestId("plain-app-bar-back")).toHaveCount(0);
});

test.describe("the documents row while the documents load", () => {
  /** The row's indicator and text: the indicator at its own size, the text in the rest of the row. */
  async function expectPlainRow(page: Page, testId: string, text: string) {
    const row = page.getByTestId(testId);
    // A string given to toHaveText must match the row's whole text, so the indicator may add no
    // words of its own.
    await expect(row).toHaveText(text);
    const [rowBox, indicatorBox, textBox] = await Promise.all([
      row.boundingBox(),
      row.locator("ion-spinner").boundingBox(),
      row.locator("span").boundingBox(),
    ]);
    // boundingBox gives null for an element that is not visible; throwing here also narrows the
    // types for the arithmetic below.
    if (rowBox === null || indicatorBox === null || textBox === null) throw new Error("the row is not drawn");
    expect(indicatorBox.width).toBeLessThanOrEqual(32);
    // The 16 pixels leave room for a gap. In a row of 328 with an indicator of 28, the text must
    // be at least 284 wide, which fails if it is squeezed or put under the indicator in a narrow
    // column.
    expect(textBox.width).toBeGreaterThanOrEqual(rowBox.width - indicatorBox.width - 16);
    // A computed line height of "normal" parses to NaN, and the element's own height then stands
    // in.
    const lineHeight = await row
      .locator("span")
      .evaluate((element) => Number.parseFloat(getComputedStyle(element).lineHeight) || element.clientHeight);
    // Height divided by line height gives the number of lines: 60 / 20 = 3 still passes, 80 / 20 =
    // 4 does not.
    expect(Math.round(textBox.height / lineHeight)).toBeLessThanOrEqual(3);
  }

  test("loading, and retrying after a failure, show the indicator and the text side by side", async ({
    page,
    dev,
  }) => {
    // Set before the navigation, because the documents are requested while the page starts. The
    // loading text can be seen only as long as the answer is held back.
    await dev.fault({ path: `${api}/privacy-policies`, method: "GET", kind: "stall", ms: 2_500, times: 1 });
    await page.goto(dev.url);
    await expect(shownRoute(page, "LoginPhoneRoute")).toBeVisible({ timeout: 15_000 });
    await expectPlainRow(page, "termsLoading", "Loading legal documents...");

    // The reload starts the page afresh, so this failure meets a first load and not the tail of
    // the stalled one.
    await dev.fault({ path: `${api}/privacy-policies`, method: "GET", kind: "status", status: 503 });
    await page.reload();
    await expect(shownRoute(page, "LoginPhoneRoute")).toBeVisible({ timeout: 15_000 });
    await expectPlainRow(
      page,
      "termsRetryLoading",
      "Retrying to load legal documents. You may have a problem with your internet connection.",
    );
  });
});

test("two taps on Next in one go ask for one SMS and open one code screen", async ({ page, dev }) => {
  await openLogin(page, dev.url);
  await page.getByTestId("phoneInput-field").pressSequentially("291234567");
  await page.getByTestId("loginCheckbox").first().click();
  const next = page.getByTestId("goToConfirmSmsScreen");
  // The clicks below are made by script and skip Playwright's own checks, so the button's
  // readiness has to be awaited here.
  await expect(next).not.toHaveAttribute("aria-disabled", "true");
  // Both taps reach the screen before it can draw the first one's progress.
  await next.evaluate((button: HTMLElement) => {
    // A scripted click runs its handlers before it returns, so the second follows within the same
    // task. Two Playwright clicks would give the page time to redraw and block the button.
    button.click();
    button.click();
  });

  await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
  // The login and one code screen; a second code screen would make three.
  await expect(stackPages(page)).toHaveCount(2);
  const requests = await dev.requests();
  // The second tap must be stopped before the first request of the chain, not just before the SMS.
  expect(requests.filter((r) => r.path === `${api}/csrf-token`)).toHaveLength(1);
  expect(requests.filter((r) => r.path === `${api}/request-sms`)).toHaveLength(1);
});

test.describe("before login", () => {
  test("returning to the foreground asks for no location", async ({ page, dev }) => {
    // Counts the position requests, each a prompt while the permission is unanswered, and the permission reads.
    await page.addInitScript(() => {
      const seen = { positionRequests: 0, permissionReads: 0 };
      // Kept on the global object, so that later evaluate calls can read the counters that the
      // wrappers below raise.
      (globalThis as { locationSeen?: typeof seen }).locationSeen = seen;
      const geolocation = navigator.geolocation;
      // Bound to its object, because browser methods such as this one throw when called without
      // their receiver.
      const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
      const watchPosition = geolocation.watchPosition.bind(geolocation);
      // Counts and then passes the call on, so the application still gets the browser's real
      // behaviour.
      geolocation.getCurrentPosition = (...args) => {
        seen.positionRequests++;
        getCurrentPosition(...args);
      };
      geolocation.watchPosition = (...args) => {
        seen.positionRequests++;
        return watchPosition(...args);
      };
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) => {
        // Reads of other permissions pass through uncounted.
        if (descriptor.name === "geolocation") seen.permissionReads++;
        return query(descriptor);
      };
    });
    // Brings back a copy of the counters at this moment, so it has to be called again for each
    // check.
    const seen = () =>
      page.evaluate(
        () =>
          (globalThis as { locationSeen?: { positionRequests: number; permissionReads: number } })
            .locationSeen,
      );
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((visibility) => {
        // An own property on the document hides the browser's read-only one. It must be
        // configurable, or the second call could not define it again.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
        // Changing the property raises no event by itself, and listeners read the new state when
        // the event arrives, so it is sent afterwards.
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);

    await openLogin(page, dev.url);
    expect(
      await page.evaluate(async () => (await navigator.permissions.query({ name: "geolocation" })).state),
    ).toBe("prompt");
    // Taken after the query above, which goes through the wrapper and is counted itself. Starting
    // from this value keeps the test's own read out of the result.
    const readsBefore = (await seen())?.permissionReads ?? 0;
    // Each trip must add at least one read: starting from 3, the first waits for 4 and the second
    // for 5. Awaiting that shows the checks ran, so the zero position requests below are not down
    // to looking too early.
    for (let trip = 1; trip <= 2; trip++) {
      await setVisibility("hidden");
      await setVisibility("visible");
      // Each return starts the position checks, which look at the permission and stop there.
      await expect
        .poll(async () => (await seen())?.permissionReads)
        .toBeGreaterThanOrEqual(readsBefore + trip);
    }
    expect((await seen())?.positionRequests).toBe(0);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
  });
});
