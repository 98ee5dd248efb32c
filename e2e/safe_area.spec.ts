/*
 * Walks through screens of the application with emulated insets and checks that what has to be
 * seen or tapped does not lie under the status bar or the home indicator. The insets are set
 * before each test loads a page. Two checks complement each other: contentOutsideSafeArea has to
 * return an empty list for a screen, while single boxes are compared with the top inset, or with
 * the viewport height less the bottom one.
 */
import type { Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import {
  contentOutsideSafeArea,
  emulateSafeAreaInsets,
  notchedPhoneInsets,
  openWithPhotoCheck,
  postControl,
  storeAccessToken,
  visiblePage,
} from "./support";

const insets = notchedPhoneInsets;

async function expectOnTop(page: Page, route: string) {
  await expect(visiblePage(page)).toHaveAttribute("data-route", route, { timeout: 15_000 });
}

/**
 * Measures the first match on the top page, in viewport pixels, so that y compares directly with
 * the top inset. An element that is not visible has no box and ends the test with its name.
 */
async function boxOf(page: Page, testId: string) {
  const box = await visiblePage(page).getByTestId(testId).first().boundingBox();
  if (box === null) throw new Error(`${testId} is not drawn`);
  return box;
}

async function openLogin(page: Page, dev: DevServerControl) {
  await page.goto(dev.url);
  await expectOnTop(page, "LoginPhoneRoute");
  await expect(page.getByTestId("loginCheckbox")).toBeVisible();
}

test.describe("on a phone with a notch and a home indicator", () => {
  test.beforeEach(async ({ page }) => {
    await emulateSafeAreaInsets(page, insets);
  });

  test("the splash and the login keep the logo, the settings button and Next inside the safe area", async ({
    page,
    dev,
  }) => {
    await page.goto(dev.url);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    expect(await contentOutsideSafeArea(page, insets)).toEqual([]);

    // Loads the address a second time; the splash was measured on the first load, while it was
    // still up.
    await openLogin(page, dev);
    expect(await contentOutsideSafeArea(page, insets)).toEqual([]);
    const settings = await boxOf(page, "loginSettings");
    expect(settings.y).toBeGreaterThanOrEqual(insets.top);
    const next = await boxOf(page, "goToConfirmSmsScreen");
    // Without a viewport size the height is 0, which leaves no room above the bottom inset, so the
    // check fails instead of passing by accident.
    const height = page.viewportSize()?.height ?? 0;
    expect(next.y + next.height).toBeLessThanOrEqual(height - insets.bottom);
  });

  test("the app bar's back arrow and title, and the SMS screen's button, stay clear of the status bar and the home indicator", async ({
    page,
    dev,
  }) => {
    await openLogin(page, dev);
    await page.getByTestId("phoneInput-field").pressSequentially("291234567");
    await page.getByTestId("loginCheckbox").click();
    await page.getByTestId("goToConfirmSmsScreen").click();
    await expectOnTop(page, "ConfirmSmsCodeRoute");
    const back = await boxOf(page, "app-bar-back");
    expect(back.y).toBeGreaterThanOrEqual(insets.top);
    // The bar's card still reaches up behind the status bar.
    const bar = await boxOf(page, "default-app-bar");
    expect(bar.y).toBe(0);
    // The bar grows by the inset instead of moving down: with an inset of 40 it would be 96 high
    // and still start at 0.
    expect(bar.height).toBe(56 + insets.top);
    expect(await contentOutsideSafeArea(page, insets)).toEqual([]);
  });

  test("the older frame's plain app bar puts its back arrow below the status bar", async ({ page, dev }) => {
    await openLogin(page, dev);
    // Set before Next is tapped, since the answer to that tap decides which screen opens.
    await postControl(page, dev.url, "login-scenario", { scenario: "too_many_tries" });
    await page.getByTestId("phoneInput-field").pressSequentially("291234567");
    await page.getByTestId("loginCheckbox").click();
    await page.getByTestId("goToConfirmSmsScreen").click();
    await expectOnTop(page, "TooManyLoginTriesRoute");
    expect((await boxOf(page, "plain-app-bar-back")).y).toBeGreaterThanOrEqual(insets.top);
    expect(await contentOutsideSafeArea(page, insets)).toEqual([]);
  });

  test("home and the accept screen keep their titles, cards, tabs and button inside the safe area", async ({
    page,
    dev,
  }) => {
    // The token, the country and the demand for the terms all have to be in place before the page
    // loads, because that start leads to the accept screen and not straight to home.
    await storeAccessToken(page, await dev.login());
    await postControl(page, dev.url, "holder", { country: "ru" });
    await postControl(page, dev.url, "require", { check: "terms" });
    await page.goto(dev.url);
    await expectOnTop(page, "AcceptLegalDocumentsRoute");
    // Measured before the list is drawn, the screen would have too little on it to prove anything.
    await expect(page.getByTestId("legal-documents-list")).toBeVisible();
    expect(await contentOutsideSafeArea(page, insets)).toEqual([]);

    // The loop takes the switches that exist at that moment, without waiting; the list awaited
    // above is what makes them present.
    const screen = page.getByTestId("accept-legal-documents-screen");
    // A tap beside the title ticks the document.
    for (const item of await screen.getByTestId("legal-document-switch").all()) {
      await item.locator("[aria-hidden]").click();
    }
    await screen.getByTestId("accept-button").click();
    await expectOnTop(page, "HomeRoute");
    await expect(page.getByTestId("bottom-navigation-bar")).toBeVisible();
    expect(await contentOutsideSafeArea(page, insets)).toEqual([]);
  });

  test("the photo-check sheet stays below the status bar and keeps its button above the home indicator", async ({
    page,
    dev,
    request,
  }) => {
    const { sheet } = await openWithPhotoCheck(page, dev, request);
    const height = page.viewportSize()?.height ?? 0;
    const button = await page.getByTestId("filledUploadProfileImageButton").boundingBox();
    expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(height - insets.bottom);
    expect((await sheet.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(insets.top);
  });

  test("the contacts keep their rows and the social networks at the bottom above the home indicator", async ({
    page,
    dev,
  }) => {
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    await expectOnTop(page, "HomeRoute");
    await page.getByTestId("tab-ProfileRoute").click();
    await expectOnTop(page, "ProfileRoute");
    await visiblePage(page).getByTestId("goToContacts").click();
    await expectOnTop(page, "ContactsRoute");
    // The social networks are the block at the bottom, so the measurement waits for them.
    await expect(visiblePage(page).getByTestId("socialNetworks")).toBeVisible();
    expect(await contentOutsideSafeArea(page, insets)).toEqual([]);
  });
});
