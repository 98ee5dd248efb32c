import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import { postControl, storeAccessToken, visiblePage } from "./support";

/** Every text on the page that reads at less than the contrast rule asks against what it is drawn on. */
async function unreadableTexts(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
  return result.violations.flatMap((violation) => violation.nodes.map((node) => node.html));
}

const colorOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** A logged-in holder of the region "ru" who owes the documents: the accept screen opens over home. */
async function openAcceptScreen(page: Page, dev: DevServerControl): Promise<Locator> {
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
    await dev.fault({ path: "api/holder/2.0.0/legal-documents", method: "GET", kind: "status", status: 503 });
    const screen = await openAcceptScreen(page, dev);
    await expect(screen.getByTestId("legal-documents-retry-loading")).toBeVisible();
    expect(await unreadableTexts(page)).toEqual([]);
  });

  test("the login and the SMS-code screen read throughout", async ({ page, dev }) => {
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    await expect(page.getByTestId("loginCheckbox")).toBeVisible();
    expect(await unreadableTexts(page)).toEqual([]);

    await page.getByTestId("phoneInput-field").pressSequentially("291234567");
    await page.getByTestId("loginCheckbox").click();
    await page.getByTestId("goToConfirmSmsScreen").click();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
    await expect(page.getByTestId("leftTimeText")).toBeVisible();
    expect(await unreadableTexts(page)).toEqual([]);
  });
});
