import { expect, type Locator, type Page } from "@playwright/test";
import { encryptToStoredText } from "../src/data/pref/encrypt_pref_service";
import { prefKeys } from "../src/data/pref/pref_keys";
import { bytesToBase64 } from "../src/encrypter/base64";

/** Stores the access token the way the application keeps it, before the page first loads. */
export async function storeAccessToken(page: Page, token: string): Promise<void> {
  const key = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const stored = encryptToStoredText(key, iv, token);
  const entries: [string, string][] = [
    [prefKeys.accessToken, stored],
    [stored, "0"],
    [prefKeys.authRandomKeyList, JSON.stringify([bytesToBase64(key)])],
  ];
  await page.addInitScript((values) => {
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "1");
    for (const [name, value] of values) localStorage.setItem(`CapacitorStorage.${name}`, value);
  }, entries);
}

/** The application's preferences as the browser keeps them, by their own keys. */
export async function storedPreferences(page: Page): Promise<Map<string, string>> {
  const prefix = "CapacitorStorage.";
  const entries = await page.evaluate((start) => {
    const found: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(start)) found.push([key.slice(start.length), localStorage.getItem(key) ?? ""]);
    }
    return found;
  }, prefix);
  return new Map(entries);
}

/** The stored list of the keys of the encrypted values (in the browser it sits in the preferences). */
export async function storedKeyList(page: Page): Promise<string | undefined> {
  return (await storedPreferences(page)).get(prefKeys.authRandomKeyList);
}

/** The page on top of the stack. */
export const visiblePage = (page: Page): Locator =>
  page.locator("div.ion-page[data-route]:not(.ion-page-hidden)");

/** Every page in the stack, the hidden ones too. */
export const stackPages = (page: Page): Locator => page.locator("div.ion-page[data-route]");

/** The page of a route, wherever it is in the stack. */
export const routePage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Calls a control of the development server (`/__dev/<path>`) and fails unless it answers 2xx. */
export async function postControl(page: Page, url: string, path: string, data: unknown): Promise<void> {
  const response = await page.request.post(`${url}__dev/${path}`, { data });
  if (!response.ok()) throw new Error(`__dev/${path}: ${response.status()} ${await response.text()}`);
}

/**
 * Makes the page follow the platform's hardware back button, as Ionic does in the native shells; call it before the
 * page loads. The function it gives presses the button, once the application follows it.
 */
export async function hardwareBackButton(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    (globalThis as { Ionic?: unknown }).Ionic = { config: { hardwareBackButton: true } };
    const platform = globalThis as { followsBackButton?: boolean };
    const addListener = document.addEventListener.bind(document);
    document.addEventListener = (...args: Parameters<typeof document.addEventListener>) => {
      if (args[0] === "backbutton") platform.followsBackButton = true;
      addListener(...args);
    };
  });
  return async () => {
    await page.waitForFunction(
      () => (globalThis as { followsBackButton?: boolean }).followsBackButton === true,
    );
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  };
}

/**
 * Opens the application as a logged-in holder through a supplier link: the facility's activity choice over home, a
 * stack of two, once the splash's own requests for the holder are done (its details, then the support
 * information), so that what follows counts only the requests of the pages. Answers the page on top.
 */
export async function openSupplierLinkOverHome(
  page: Page,
  dev: { url: string; login(): Promise<string>; requests(): Promise<Array<{ path: string }>> },
) {
  await storeAccessToken(page, await dev.login());
  await page.goto(`${dev.url}s/QB-104`);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute", { timeout: 15_000 });
  await expect(stackPages(page)).toHaveCount(2);
  await expect
    .poll(async () =>
      (await dev.requests()).some((request) => request.path === "api/holder/2.0.0/support_info"),
    )
    .toBe(true);
  return top;
}

/**
 * Stores the holder's membership level as the home screen's start-up does, before the page first loads: a cold
 * start from a supplier link does not pass through home.
 */
export async function storeMembershipLevel(page: Page, level: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem(`level-${key}`) !== null) return;
      sessionStorage.setItem(`level-${key}`, "1");
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    [prefKeys.level, level] as const,
  );
}
