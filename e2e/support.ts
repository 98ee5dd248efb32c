import type { Locator, Page } from "@playwright/test";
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

/** The page on top of the stack. */
export const visiblePage = (page: Page): Locator =>
  page.locator("div.ion-page[data-route]:not(.ion-page-hidden)");

/** Every page in the stack, the hidden ones too. */
export const stackPages = (page: Page): Locator => page.locator("div.ion-page[data-route]");

/** The page of a route, wherever it is in the stack. */
export const routePage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);
