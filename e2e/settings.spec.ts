/*
 * Exercises the language, server, theme and analytics screens from the login, without a logged-in
 * holder. A test makes a choice and then follows its traces: the mark and texts on the page, the
 * stored preference and, for the server, which one received the recorded requests. Choosing a
 * language, a server or a theme leads back to the login, so a test has to open the settings again
 * to see the mark. Stored preferences and a changed support information have to be set before
 * openLogin, and a reload shows whether a choice lasts.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  appBarTitle,
  checkedRadioTitle,
  openLogin,
  openRoute,
  postControl,
  radioTitles,
  routePage,
  scrollIntoViewByWheel,
  squeezed,
  stackPages,
  storedPreference,
  storePreferences,
  testDeveloperPassword,
  visiblePage,
} from "./support";

const api = "api/holder/2.0.0";

/**
 * Needs the login on top. Each tap is followed by a wait for its route, so that the next one does
 * not hit the page that is leaving.
 */
async function openServerScreen(page: Page): Promise<void> {
  await page.getByTestId("loginSettings").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "TotalSettingsRoute");
  await page.getByTestId("goToServerSettings").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "ChangeServerRoute");
}

const serverOptions = radioTitles;

test("the login settings offer the language and the server; a language chosen there redraws the login in it", async ({
  page,
  dev,
}) => {
  await openLogin(page, dev.url);
  await page.getByTestId("loginSettings").click();
  const settings = visiblePage(page);
  // A list passed to toHaveText fixes number and order too: a third entry would fail.
  await expect(settings.locator(".platform-list-tile__title")).toHaveText(["Language", "Server"]);

  await settings.getByTestId("goToLanguageSettings").click();
  const languages = visiblePage(page);
  await expect(languages).toHaveAttribute("data-route", "ChangeLanguageRoute");
  await expect(appBarTitle(page)).toHaveText("Change Language");
  await expect(radioTitles(page)).toHaveText(["By default", "Русский", "English", "Հայերեն", "Беларуская"]);
  // Nothing is saved: the device's language shows, and "By default" is marked.
  await expect(checkedRadioTitle(page)).toHaveText("By default");

  await languages.getByTestId("language-ru").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
  // One page left means that the settings and language pages were removed, not just covered by the
  // login.
  await expect(stackPages(page)).toHaveCount(1);
  await expect(visiblePage(page)).toContainText("Введите номер телефона");
  // The preference holds JSON text. A missing one is read as null and fails the comparison.
  expect(JSON.parse((await storedPreference(page, "selectedAppLocaleKey")) ?? "null")).toEqual({
    languageCode: "ru",
    countryCode: null,
  });

  await page.getByTestId("loginSettings").click();
  await visiblePage(page).getByTestId("goToLanguageSettings").click();
  await expect(checkedRadioTitle(page)).toHaveText("Русский");
  await visiblePage(page).getByTestId("language-byDefault").click();
  await expect(visiblePage(page)).toContainText("Enter your phone number");
  // The default is kept as the absence of the key, not as a value of its own.
  expect(await storedPreference(page, "selectedAppLocaleKey")).toBeNull();
});

test("the alternative server, once chosen, answers the support information and the login's requests", async ({
  page,
  dev,
}) => {
  await openLogin(page, dev.url);
  await openServerScreen(page);
  await expect(visiblePage(page).getByTestId("changeServerTitle")).toHaveText("Server");
  await expect(serverOptions(page)).toHaveText([
    "By default",
    "With IPv6 support (if a number of banking applications do not work for you)",
  ]);
  await expect(checkedRadioTitle(page)).toHaveText("By default");

  await page.getByTestId("server-euBy").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
  await expect(stackPages(page)).toHaveCount(1);
  expect(await storedPreference(page, "baseHolderUrl")).toBe(`${dev.url}alt/`);
  // Only the holder API moves to the alternative server; the map address stays, whereas the
  // developer server in a later test changes both.
  expect(await storedPreference(page, "baseMapUrl")).toBe(dev.url);

  await page.getByTestId("phoneInput-field").pressSequentially("291234567");
  await page.getByTestId("loginCheckbox").first().click();
  await page.getByTestId("goToConfirmSmsScreen").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
  const requests = await dev.requests();
  // Cuts the record at the last support information requested from the alternative server. If the
  // record is support_info from the default server, then support_info, csrf-token and request-sms
  // from alt, the index is 1 and three requests remain. If there is none, the index is -1, slice
  // keeps only the last request, and the next check fails.
  const afterSwitch = requests.slice(
    requests.findLastIndex((r) => r.path === `${api}/support_info` && r.server === "alt"),
  );
  // arrayContaining accepts further requests and any order; the check after it rules out those
  // that went to another server.
  expect(afterSwitch.map((r) => [r.server, r.path])).toEqual(
    expect.arrayContaining([
      ["alt", `${api}/support_info`],
      ["alt", `${api}/csrf-token`],
      ["alt", `${api}/request-sms`],
    ]),
  );
  expect(afterSwitch.filter((r) => r.server !== "alt")).toEqual([]);
  // The support information came without a country.
  expect(afterSwitch[0]?.query).toEqual({});

  // The choice outlives a restart.
  await page.reload();
  await expect(routePage(page, "LoginPhoneRoute")).toBeVisible({ timeout: 15_000 });
  await openServerScreen(page);
  await expect(checkedRadioTitle(page)).toHaveText(
    "With IPv6 support (if a number of banking applications do not work for you)",
  );
});

test("a server's long label is cut short, never the round mark beside it", async ({ page, dev }) => {
  await openLogin(page, dev.url);
  await openServerScreen(page);
  const marks = visiblePage(page).locator(".radio-option__box > :last-child");
  // Awaited first, because all() takes what is there without waiting, and an empty list would pass
  // the loop.
  await expect(marks).toHaveCount(2);
  for (const mark of await marks.all()) {
    const box = await mark.boundingBox();
    // Rounding allows for fractions of a pixel, so 23.7 counts as 24; a mark without a box stays
    // null and fails.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([24, 24]);
  }
});

test("three quick taps on the title ask developers for the password; a wrong one is refused, the right one opens the developer server", async ({
  page,
  dev,
}) => {
  await openLogin(page, dev.url);
  await openServerScreen(page);
  const title = visiblePage(page).getByTestId("changeServerTitle");
  // The three taps follow without a pause; the next test shows that a gap in between starts the
  // count anew.
  await title.click();
  await title.click();
  await title.click();
  const dialog = page.getByTestId("devByServerAccessDialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("For developers only");
  await expect(dialog).toContainText("Enter Password");

  const field = page.getByTestId("devPasswordField");
  await field.fill("wrongpass");
  await expect(field).toHaveAttribute("type", "password");
  await page.getByTestId("devPasswordRequestAccess").click();
  await expect(page.getByTestId("devPasswordError")).toHaveText("Password is wrong");
  await page.getByTestId("devPasswordVisibility").click();
  await expect(field).toHaveAttribute("type", "text");
  await expect(field).toHaveValue("wrongpass");
  // Typing clears the error.
  await field.fill("");
  await expect(page.getByTestId("devPasswordError")).toHaveCount(0);

  // The password is compared with regard to case. This try needs at least one small letter in the
  // test password, otherwise it would be the right one.
  await field.fill(testDeveloperPassword.toUpperCase());
  await field.press("Enter");
  await expect(page.getByTestId("devPasswordError")).toBeVisible();
  await field.fill(testDeveloperPassword);
  await field.press("Enter");
  await expect(dialog).toHaveCount(0);
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
  expect(await storedPreference(page, "baseHolderUrl")).toBe(`${dev.url}dev/`);
  expect(await storedPreference(page, "baseMapUrl")).toBe(`${dev.url}dev/`);
  const switched = (await dev.requests()).filter((r) => r.path === `${api}/support_info`).at(-1);
  expect(switched?.server).toBe("dev");

  // The typed password reached neither the server nor the page's storage.
  expect(JSON.stringify(await dev.requests())).not.toContain(testDeveloperPassword);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(testDeveloperPassword);

  await openServerScreen(page);
  await expect(serverOptions(page)).toHaveText([
    "For developers only",
    "By default",
    "With IPv6 support (if a number of banking applications do not work for you)",
  ]);
  await expect(checkedRadioTitle(page)).toHaveText("For developers only");
  // One tap is enough now, and it brings a notice in place of the password dialog.
  await visiblePage(page).getByTestId("changeServerTitle").click();
  await expect(page.getByTestId("commonPlatformSpecificDialog")).toContainText("You are developer already!");
});

test("taps far apart, or a cancelled dialog, leave the server as it was", async ({ page, dev }) => {
  await openLogin(page, dev.url);
  await openServerScreen(page);
  const title = visiblePage(page).getByTestId("changeServerTitle");
  await title.click();
  await title.click();
  // Long enough that the first two taps no longer count. Taps three and four then make a run of
  // two and open nothing; the fifth completes three and opens the dialog. Had the count gone on,
  // the third would have opened it.
  await page.waitForTimeout(1_100);
  await title.click();
  await title.click();
  await expect(page.getByTestId("devByServerAccessDialog")).toHaveCount(0);
  await title.click();
  await expect(page.getByTestId("devByServerAccessDialog")).toBeVisible();
  await page.getByTestId("devPasswordCancel").click();
  await expect(page.getByTestId("devByServerAccessDialog")).toHaveCount(0);
  await expect(visiblePage(page)).toHaveAttribute("data-route", "ChangeServerRoute");
  expect(await storedPreference(page, "baseHolderUrl")).toBeNull();
});

test("a stored dark theme starts the application dark and marks Dark; choosing Light redraws it light and stores it", async ({
  page,
  dev,
}) => {
  // Stored before the first load, because this test is about the theme the application starts
  // with.
  await storePreferences(page, { _themeKey: "dark" });
  await openLogin(page, dev.url);
  const scheme = () => page.evaluate(() => document.documentElement.style.colorScheme);
  expect(await scheme()).toBe("dark");
  await openRoute(page, "ChangeThemeRoute");
  const themes = visiblePage(page);
  await expect(appBarTitle(page)).toHaveText("Theme");
  await expect(radioTitles(page)).toHaveText(["Light", "Dark", "System"]);
  await expect(checkedRadioTitle(page)).toHaveText("Dark");
  // The card is as high as its three rows, not the whole page.
  const rows = await themes
    .getByRole("radio")
    .evaluateAll((all) => all.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0));
  // An exact comparison: three rows of 56 would need a card of 168, and any padding or stretching
  // would fail it.
  expect((await themes.getByTestId("changeThemeScreen").boundingBox())?.height).toBe(rows);

  await themes.getByTestId("theme-light").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
  // Polled, as the new scheme and the stored value may come a moment after the login is shown.
  await expect.poll(scheme).toBe("light");
  await expect.poll(() => storedPreference(page, "_themeKey")).toBe("light");

  await page.reload();
  await expect(routePage(page, "LoginPhoneRoute")).toBeVisible({ timeout: 15_000 });
  expect(await scheme()).toBe("light");
});

test("a declined consent stays declined across a reload", async ({ page, dev }) => {
  await openLogin(page, dev.url);
  await openRoute(page, "AnalyticsRoute");
  const screen = visiblePage(page);
  await expect(appBarTitle(page)).toHaveText("Analytics Collection");
  await expect(screen).toContainText("Why we collect data");
  await expect(screen.getByTestId("privacyPolicyLink")).toContainText(`${dev.url}pages/by-privacy`);
  await expect(checkedRadioTitle(page)).toHaveText("Agree");
  // The start has stored the consent already, before anything was chosen on this screen.
  expect(await storedPreference(page, "_agreementKey")).toBe("true");

  await screen.getByTestId("analyticsDecline").click();
  // This screen stays open after a choice, unlike those for language, server and theme, so the
  // mark can be read at once.
  await expect(checkedRadioTitle(page)).toHaveText("Decline");
  // The reload below must not come before the refusal is stored, or the new start could find the
  // old consent.
  await expect.poll(() => storedPreference(page, "_agreementKey")).toBe("false");

  await page.reload();
  await expect(routePage(page, "LoginPhoneRoute")).toBeVisible({ timeout: 15_000 });
  await openRoute(page, "AnalyticsRoute");
  await expect(checkedRadioTitle(page)).toHaveText("Decline");
});

test.describe("on a small phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("the consent screen scrolls to its choice, with nothing squeezed", async ({ page, dev }) => {
    await openLogin(page, dev.url);
    await openRoute(page, "AnalyticsRoute");
    const screen = visiblePage(page);
    await expect(screen.getByTestId("privacyPolicyLink")).toContainText(`${dev.url}pages/by-privacy`);
    expect(await squeezed(screen.locator(".dropdown-option, .radio-option"))).toEqual([]);
    // Scrolls with the wheel as a holder would; a plain click would bring the target into view by
    // itself and hide a page that cannot be scrolled.
    await scrollIntoViewByWheel(page, screen.getByTestId("analyticsDecline"));
  });
});

test("without a privacy policy the consent screen tells that something went wrong and closes", async ({
  page,
  dev,
}) => {
  // Replaces the support information before the start. Its documents hold only the FAQ, so the
  // consent screen finds no privacy policy to link.
  await postControl(page, dev.url, "support_info", {
    country: "by",
    contacts: [{ tag: "support_phone", value: "tel:+375290000000" }],
    social_networks: [],
    documents: [{ tag: "faq", title: "FAQ", page: "faq" }],
  });
  await openLogin(page, dev.url);
  await openRoute(page, "AnalyticsRoute");
  const dialog = page.getByTestId("commonPlatformSpecificDialog");
  await expect(dialog).toContainText("Something went wrong");
  await expect(dialog).toContainText(
    "Restart the application. If the error persists, contact Quorbel support.",
  );
  // Closing the message closes the consent screen as well, and the login is back on top.
  await page.getByTestId("platformSpecificDialogOk").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
});
