/*
 * Checks what a start of the application leaves in the preferences and which font family its login
 * is drawn in. Each test prepares the browser where it needs to, with a stored value or with a
 * locale and a colour scheme, then loads the page through openLogin and reads the result once the
 * login shows.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Compared character by character with the computed style, so the quotes, the commas and the order
 * of the fallbacks count.
 */
const notoArmenian = '"Noto Sans Armenian", sans-serif';
const roboto = 'Roboto, "Noto Sans Armenian", sans-serif';

async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('[data-route="LoginPhoneRoute"]')).toBeVisible({ timeout: 15_000 });
}

/** The family the login's title and the body text of the page are drawn in. */
async function fonts(page: Page): Promise<{ title: string; body: string }> {
  // The computed style gives the declared list of families, not the one that drew the letters, so
  // the check does not depend on a font file being loaded.
  return {
    title: await page.locator(".login-phone__title").evaluate((title) => getComputedStyle(title).fontFamily),
    body: await page.locator("body").evaluate((body) => getComputedStyle(body).fontFamily),
  };
}

test("a first start stores the consent to analytics", async ({ page, dev }) => {
  await openLogin(page, dev.url);
  // Polled, because the consent may be written after the login becomes visible.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage._agreementKey")))
    .toBe("true");
});

test("a start keeps a refusal of analytics that was stored before", async ({ page, dev }) => {
  // The script runs before the page's own ones, so the application finds the refusal already there
  // at its start.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage._agreementKey", "false"));
  await openLogin(page, dev.url);
  await expect(page.getByTestId("loginCheckbox").first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage._agreementKey"))).toBe("false");
});

test.describe("the font of the language", () => {
  test.describe("in Armenian, light", () => {
    test.use({ locale: "hy-AM", colorScheme: "light" });

    test("the text is drawn in Noto Sans Armenian", async ({ page, dev }) => {
      await openLogin(page, dev.url);
      // An Armenian letter in the title shows that the translation is in place before the fonts
      // are read.
      await expect(page.locator(".login-phone__title")).toHaveText(/[\u0531-\u058F]/);
      expect(await fonts(page)).toEqual({ title: notoArmenian, body: notoArmenian });
    });
  });

  test.describe("in Armenian, dark", () => {
    test.use({ locale: "hy-AM", colorScheme: "dark" });

    test("the dark theme keeps its own fonts", async ({ page, dev }) => {
      await openLogin(page, dev.url);
      await expect(page.locator(".login-phone__title")).toHaveText(/[\u0531-\u058F]/);
      expect((await fonts(page)).body).toBe(roboto);
    });
  });

  test.describe("in Russian, light", () => {
    test.use({ locale: "ru-RU", colorScheme: "light" });

    test("the text is drawn in the application's sans-serif", async ({ page, dev }) => {
      await openLogin(page, dev.url);
      await expect(page.locator(".login-phone__title")).toHaveText(/[А-я]/);
      expect(await fonts(page)).toEqual({ title: roboto, body: roboto });
    });
  });
});
