import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { encryptToStoredText } from "../src/data/pref/encrypt_pref_service";
import { prefKeys } from "../src/data/pref/pref_keys";
import { bytesToBase64 } from "../src/encrypter/base64";
import type { DevServerControl } from "./fixtures";

/** Stores the access token the way the application keeps it, before the page first loads. */
export async function storeAccessToken(page: Page, token: string): Promise<void> {
  const key = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const stored = await encryptToStoredText(key, iv, token);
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

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The insets of a phone with a notch and a home indicator, in portrait. */
export const notchedPhoneInsets: SafeAreaInsets = { top: 47, right: 0, bottom: 34, left: 0 };

/** Gives the page's `env(safe-area-inset-*)` the insets of a phone, as its system would. */
export async function emulateSafeAreaInsets(page: Page, insets: SafeAreaInsets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets });
}

/**
 * What the page on top draws outside the safe area: every text, picture and control, named with its text. Boxes
 * that only reach into the insets with their background (bars, cards) are not content.
 */
export async function contentOutsideSafeArea(page: Page, insets: SafeAreaInsets): Promise<string[]> {
  return visiblePage(page).evaluate((root, safe) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const outside = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      (box.top < safe.top - 0.5 ||
        box.left < safe.left - 0.5 ||
        box.bottom > height - safe.bottom + 0.5 ||
        box.right > width - safe.right + 0.5);
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== "hidden" && style.display !== "none" && Number(style.opacity) > 0;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? element.getAttribute("aria-label") ?? "").trim().slice(0, 40)}"`;
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (node.textContent?.trim() === "" || parent === null || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(outside)) found.push(`text ${name(parent)}`);
    }
    const controls = root.querySelectorAll(
      "img, [role=img], svg, button, input, a, ion-checkbox, ion-button",
    );
    for (const control of controls) {
      if (shown(control) && outside(control.getBoundingClientRect())) found.push(name(control));
    }
    return found;
  }, insets);
}

/** Runs the page in the look of a shell's platform as Capacitor names it ("ios", "android"); call before it loads. */
export async function emulateShellPlatform(page: Page, platform: string): Promise<void> {
  await page.addInitScript((name) => {
    (globalThis as { __QUORBEL_TEST_PLATFORM__?: string }).__QUORBEL_TEST_PLATFORM__ = name;
  }, platform);
}

/**
 * A logged-in holder whom the server asks for the photo check opens the application; the home screen's start-up
 * fetches the state and the sheet opens over it. The page's camera is Chromium's generated one.
 */
export async function openWithPhotoCheck(page: Page, dev: DevServerControl, request: APIRequestContext) {
  await page.context().grantPermissions(["camera"]);
  const token = await dev.login();
  await storeAccessToken(page, token);
  const required = await request.post(`${dev.url}__dev/require`, { data: { check: "photo" } });
  expect(required.ok()).toBe(true);
  await page.goto(dev.url);
  const sheet = page.getByTestId("updateProfilePictureSheet");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  return { token, sheet };
}

/** Presses the upload button ("Add Photo" when not told), takes a picture with the camera view and uses it; gives the picture's bytes. */
export async function takePhoto(
  page: Page,
  buttonTestId = "filledUploadProfileImageButton",
): Promise<Buffer> {
  await page.getByTestId(buttonTestId).click();
  const camera = page.locator("pwa-camera");
  await camera.locator(".shutter").click();
  const bytes = await camera.locator(".accept-image").evaluate(async (element) => {
    const url = /url\("(.*)"\)/.exec((element as HTMLElement).style.backgroundImage)?.[1];
    if (url === undefined) throw new Error("The camera shows no picture");
    return [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
  });
  await camera.locator(".accept-use").click();
  return Buffer.from(bytes);
}

/** The developer password whose hash the build for the browser tests carries (.env.e2e). */
export const testDeveloperPassword = "qa7dev2x9";

/**
 * Turns the mouse wheel over the middle of the page, as a holder swipes, until the element is in view (not cut by the
 * viewport nor by what it scrolls in); fails when the page does not scroll it there.
 */
export async function scrollIntoViewByWheel(page: Page, target: Locator): Promise<void> {
  const size = page.viewportSize() ?? { width: 360, height: 640 };
  await page.mouse.move(size.width / 2, size.height / 2);
  // A last row may stand a fraction of a pixel past the end of its list.
  const inView = { ratio: 0.95 };
  for (let turn = 0; turn < 12; turn++) {
    try {
      await expect(target).toBeInViewport({ ...inView, timeout: 250 });
      return;
    } catch {
      await page.mouse.wheel(0, 200);
    }
  }
  await expect(target).toBeInViewport(inView);
}

/** The elements among the located ones whose content is cut because they were squeezed below its height. */
export async function squeezed(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all
      .filter((element) => element.scrollHeight > element.clientHeight + 1)
      .map((element) => (element.textContent ?? "").trim().slice(0, 40)),
  );
}

/** Opens the application logged out and waits for the phone login. */
export async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(routePage(page, "LoginPhoneRoute")).toBeVisible({ timeout: 15_000 });
}

/** Puts a page of the route on top through the build's test hook, for screens that nothing in the application opens. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (globalThis as { __quorbelOpenRoute?: unknown }).__quorbelOpenRoute === "function",
  );
  await page.evaluate((name) => {
    (globalThis as unknown as { __quorbelOpenRoute(name: string): void }).__quorbelOpenRoute(name);
  }, route);
  await expect(visiblePage(page)).toHaveAttribute("data-route", route);
}

/** Stores preferences the way the application keeps them, before the page first loads. */
export async function storePreferences(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("preferencesSeeded") !== null) return;
    sessionStorage.setItem("preferencesSeeded", "1");
    for (const [name, value] of entries) localStorage.setItem(`CapacitorStorage.${name}`, value);
  }, Object.entries(values));
}

/** A preference as the application stored it. */
export function storedPreference(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), name);
}

/** The app bar's title of the page on top. */
export const appBarTitle = (page: Page): Locator => visiblePage(page).locator(".default-app-bar__title");

/** The titles of the choice rows of the page on top, without their marks. */
export const radioTitles = (page: Page): Locator => visiblePage(page).locator(".radio-option__title");

/** The title of the marked choice row of the page on top. */
export const checkedRadioTitle = (page: Page): Locator =>
  visiblePage(page).getByRole("radio", { checked: true }).locator(".radio-option__title");

/** A logged-in holder opens the application, lands on home and goes to the profile tab. */
export async function openProfile(
  page: Page,
  dev: { url: string; login(): Promise<string> },
): Promise<Locator> {
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await top.getByTestId("tab-ProfileRoute").click();
  await expect(top).toHaveAttribute("data-route", "ProfileRoute");
  return top;
}

/** Records the addresses the application opens in other applications instead of opening them; call before loading. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as { openedLinks?: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as Window;
    };
  });
  return () => page.evaluate(() => [...((globalThis as { openedLinks?: string[] }).openedLinks ?? [])]);
}
