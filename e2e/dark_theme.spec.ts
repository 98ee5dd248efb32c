/*
 * Opens screens under an emulated dark colour scheme and has axe measure the contrast of their
 * texts. Each test prepares the server and the stored session first, loads the page, waits for the
 * content it is about and only then measures, because axe judges just what is rendered at that
 * moment. Exact colours are compared separately where the contrast rule alone would accept other
 * shades or where the element is left out of the scan.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import {
  openSupplierLinkOverHome,
  postControl,
  storeAccessToken,
  storeMembershipLevel,
  visiblePage,
} from "./support";

/**
 * Every text on the page that reads at less than the contrast rule asks against what it is drawn on. The inactive
 * badge is left out: the dark theme's design fixes it at 3.3:1 (see theme_contrast).
 */
async function unreadableTexts(page: Page, only?: string): Promise<string[]> {
  // Without `only` the whole page is scanned; with it, just the matching elements.
  const checked = new AxeBuilder({ page });
  if (only !== undefined) checked.include(only);
  const result = await checked
    .exclude(".inactive-subscription-status__card")
    .withRules(["color-contrast"])
    .analyze();
  // Flattened to the HTML of each failing element: one violation with two nodes gives two strings.
  // A failed comparison with `[]` thus prints the offending elements.
  return result.violations.flatMap((violation) => violation.nodes.map((node) => node.html));
}

/**
 * The browser gives computed colours in rgb() form, so expectations are written that way and not
 * in hex.
 */
const colorOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** A logged-in holder of the region "ru" who owes the documents: the accept screen opens over home. */
async function openAcceptScreen(page: Page, dev: DevServerControl): Promise<Locator> {
  // The token, the region and the owed documents all have to be in place before `goto`, since the
  // start-up decides which screen opens.
  await storeAccessToken(page, await dev.login());
  await postControl(page, dev.url, "holder", { country: "ru" });
  await postControl(page, dev.url, "require", { check: "terms" });
  await page.goto(dev.url);
  const screen = page.getByTestId("accept-legal-documents-screen");
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return screen;
}

test.describe("in the dark theme", () => {
  test.beforeEach(async ({ page }) => {
    // Set before a test loads its page, so that the first render is already dark.
    await page.emulateMedia({ colorScheme: "dark" });
  });

  test("the accept screen's two sentences are written in the theme's light text, and every text reads", async ({
    page,
    dev,
  }) => {
    const screen = await openAcceptScreen(page, dev);
    await expect(screen.getByTestId("legal-documents-list")).toBeVisible();
    for (const sentence of [
      "Подтверждаю, что я ознакомился (-лась) и принимаю условия:",
      "Для продолжения прочитайте и примите условия документов",
    ]) {
      expect(await colorOf(screen.getByText(sentence))).toBe("rgb(253, 253, 253)");
    }
    expect(await unreadableTexts(page)).toEqual([]);
  });

  test("the accept screen's retry text reads on the dark page", async ({ page, dev }) => {
    // Limited to GET, so only loading the documents fails. It has to be set before the screen
    // opens and asks for them.
    await dev.fault({ path: "api/holder/2.0.0/legal-documents", method: "GET", kind: "status", status: 503 });
    const screen = await openAcceptScreen(page, dev);
    await expect(screen.getByTestId("legal-documents-retry-loading")).toBeVisible();
    expect(await unreadableTexts(page)).toEqual([]);
  });

  // The last column is the number of inactive badges the screen shows.
  for (const [state, testId, badges] of [
    ["deactivated", "contact-employer-to-login-screen", 0],
    ["soon_access", "subscription-will-be-active-next-month-screen", 1],
  ] as const) {
    test(`the ${state} dead end reads throughout`, async ({ page, dev }) => {
      // This token is not stored in the page; the route below puts it on the state requests alone,
      // replacing whatever authorization they carried.
      const token = await dev.login();
      // The server answers the holder's own state only to the holder's token.
      await page.route("**/api/holder/2.0.0/state", (route) =>
        route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
      );
      await dev.setState(state);
      await page.goto(dev.url);
      await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
      expect(await unreadableTexts(page)).toEqual([]);
      // The inactive badge is the dark theme's own red, #FF453E.
      const badge = page.locator(".inactive-subscription-status__card");
      // Checked before `all()`, which does not wait for elements to appear. With a count of 0 the
      // loop below has nothing to do.
      await expect(badge).toHaveCount(badges);
      for (const shown of await badge.all()) {
        expect(await shown.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
          "rgb(255, 69, 62)",
        );
      }
    });
  }

  test("the login and the SMS-code screen read throughout", async ({ page, dev }) => {
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    await expect(page.getByTestId("loginCheckbox")).toBeVisible();
    // Scanned once per screen, as the next step leaves this one.
    expect(await unreadableTexts(page)).toEqual([]);

    await page.getByTestId("phoneInput-field").pressSequentially("291234567");
    await page.getByTestId("loginCheckbox").click();
    await page.getByTestId("goToConfirmSmsScreen").click();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
    // The remaining-time text has to be on the page for the scan to include it.
    await expect(page.getByTestId("leftTimeText")).toBeVisible();
    expect(await unreadableTexts(page)).toEqual([]);
  });

  test("the facility's name on the activity choice and the holder's name on the profile read", async ({
    page,
    dev,
  }) => {
    await storeMembershipLevel(page, "gold");
    const choice = await openSupplierLinkOverHome(page, dev);
    // Waiting for the name itself keeps the narrowed scan from running before the text is there.
    await expect(choice.getByTestId("supplierName")).toHaveText("Palace of Sports Arena");
    expect(await unreadableTexts(page, '[data-testid="supplierName"]')).toEqual([]);

    await choice.getByTestId("tab-ProfileRoute").click();
    const name = visiblePage(page).getByTestId("userName");
    // A cold start from the link stored no details, so the name is the stand-in for an unnamed holder.
    await expect(name).toHaveText("Пользователь");
    expect(await unreadableTexts(page, '[data-testid="userName"]')).toEqual([]);
  });
});
