import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  openSupplierLinkOverHome,
  postControl,
  routePage,
  stackPages,
  storeAccessToken,
  visiblePage,
} from "./support";

const slowRequest = "The request takes longer than usual.";
const blockedTitle = "Your subscription is blocked";
const blockedMessage = "Contact your employer representative for details";
const csrfTokenPath = "api/holder/2.0.0/csrf-token";
const statePath = "api/holder/2.0.0/state";

const dialogs = (page: Page): Locator => page.getByTestId("commonPlatformSpecificDialog");

/** An older screen carries two frames, and so two bars that show the same message. */
const bars = (page: Locator): Locator => page.getByTestId("connection-messages-bar");

/** Types the holder's number on the login page, ticks the consent and taps Next. */
async function askForCode(page: Page): Promise<void> {
  const field = page.getByTestId("phoneInput-field");
  await field.fill("");
  await field.pressSequentially("291234567");
  const consent = page.getByTestId("loginCheckbox").first();
  if ((await consent.getAttribute("aria-checked")) !== "true") await consent.click();
  await page.getByTestId("goToConfirmSmsScreen").click();
}

test.describe("the connection bar", () => {
  test("a request that outlasts its 3 s timeout shows the slow-request message until its second try answers", async ({
    page,
    dev,
  }) => {
    await page.goto(dev.url);
    // The login page opens after the splash page has taken the connectivity status, so its bars have none:
    // there a retried request is what they show.
    const login = routePage(page, "LoginPhoneRoute");
    await expect(login).toBeVisible({ timeout: 15_000 });
    await expect(bars(login).first()).toHaveText("");

    // Both tries of the CSRF-token fetch wait 4 s: the first runs into its 3 s timeout, the second answers.
    await dev.fault({ path: csrfTokenPath, kind: "stall", ms: 4_000, times: 2 });
    const tapped = Date.now();
    await askForCode(page);

    await expect(bars(login).first()).toContainText(slowRequest, { timeout: 6_000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(3_000);
    await expect(bars(login).filter({ hasNotText: slowRequest })).toHaveCount(0);
    // The bars of both frames draw the message in one place, so that it reads as one.
    const places = await bars(login)
      .getByRole("status")
      .evaluateAll((shown) => shown.map((element) => JSON.stringify(element.getBoundingClientRect())));
    expect(new Set(places).size).toBe(1);

    await expect(bars(login).filter({ hasText: /./ })).toHaveCount(0, { timeout: 6_000 });
    // Not before the second try's 4 s were over.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(7_000);
    await expect(routePage(page, "ConfirmSmsCodeRoute")).toBeVisible();
    const csrfFetches = (await dev.requests()).filter((request) => request.path === csrfTokenPath);
    expect(csrfFetches).toHaveLength(2);
  });
});

test.describe("the blocked-subscription message", () => {
  test("a logged-in holder sees it once on the next start, cannot tap it away, and lands on the login once it is closed", async ({
    page,
    dev,
  }) => {
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    // The splash's and then home's start-up have their states: a blocked one now would log the holder out here.
    const answeredStates = async () =>
      (await dev.requests()).filter((request) => request.path === statePath && request.status !== undefined);
    await expect.poll(async () => (await answeredStates()).length).toBe(2);

    await dev.setState("blocked");
    await page.reload();
    const dialog = dialogs(page);
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole("heading")).toHaveText(blockedTitle);
    await expect(dialog).toContainText(blockedMessage);
    await expect(dialogs(page)).toHaveCount(1);

    await page.getByTestId("platformDialogBarrier").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    // The state chain waits for the holder: nothing has moved yet.
    await expect(routePage(page, "LoginPhoneRoute")).toHaveCount(0);

    await dialog.getByTestId("platformSpecificDialogOk").click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
    await expect(stackPages(page)).toHaveCount(1);
  });

  test("over two pages only the top one shows it, and a second blocked login shows it again", async ({
    page,
    dev,
  }) => {
    await postControl(page, dev.url, "holder", { smsCode: "1234" });
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    await postControl(page, dev.url, "login-scenario", { scenario: "blocked" });

    for (const attempt of ["first", "second"]) {
      await test.step(`${attempt} blocked login`, async () => {
        await askForCode(page);
        await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
        await expect(stackPages(page)).toHaveCount(2);
        await page.getByTestId("smsInput").locator("input").pressSequentially("1234");

        const dialog = dialogs(page);
        await expect(dialog).toBeVisible();
        await expect(dialog.getByRole("heading")).toHaveText(blockedTitle);
        await expect(dialog).toContainText(blockedMessage);
        // One message for the two frames on the stack, and the pages stay until it is closed.
        await expect(dialogs(page)).toHaveCount(1);
        await expect(stackPages(page)).toHaveCount(2);

        await dialog.getByTestId("platformSpecificDialogOk").click();
        await expect(dialogs(page)).toHaveCount(0);
        await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
        await expect(stackPages(page)).toHaveCount(1);
      });
    }
  });
});

test.describe("going back", () => {
  test("the browser's back pops one page and, on a tab root, leaves the application", async ({
    page,
    dev,
  }) => {
    const top = await openSupplierLinkOverHome(page, dev);

    await page.goBack();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(stackPages(page)).toHaveCount(1);

    await top.getByTestId("bottom-navigation-bar").getByTestId("tab-MapRoute").click();
    await expect(top).toHaveAttribute("data-route", "MapRoute");
    // The page the tab replaced does not come back.
    await page.goForward();
    await expect(top).toHaveAttribute("data-route", "MapRoute");
    await expect(stackPages(page)).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("the browser's back is a press of the system back button, as the phone's is", async ({
    page,
    dev,
  }) => {
    // The handlers of the system back button (the frame's breadcrumb among them) are asked at each press.
    await page.addInitScript(() => {
      const pressed = globalThis as { backPresses?: number };
      pressed.backPresses = 0;
      document.addEventListener("ionBackButton", () => {
        pressed.backPresses = (pressed.backPresses ?? 0) + 1;
      });
    });
    const backPresses = () => page.evaluate(() => (globalThis as { backPresses?: number }).backPresses);
    const top = await openSupplierLinkOverHome(page, dev);
    expect(await backPresses()).toBe(0);

    await page.goBack();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(stackPages(page)).toHaveCount(1);
    expect(await backPresses()).toBe(1);
  });

  test("the hardware back button pops one page and, on a tab root, goes on to the platform", async ({
    page,
    dev,
  }) => {
    await page.addInitScript(() => {
      // Ionic's hardware back button: each "backbutton" event of the platform goes to the back handlers by
      // priority. The handler of the lowest priority stands for the platform's own back action.
      (globalThis as { Ionic?: unknown }).Ionic = { config: { hardwareBackButton: true } };
      const platform = globalThis as { platformBackPresses?: number; followsBackButton?: boolean };
      platform.platformBackPresses = 0;
      // Ionic starts following the event once the application is idle after its first render.
      const addListener = document.addEventListener.bind(document);
      document.addEventListener = (...args: Parameters<typeof document.addEventListener>) => {
        if (args[0] === "backbutton") platform.followsBackButton = true;
        addListener(...args);
      };
      document.addEventListener("ionBackButton", (event) => {
        (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
          -1,
          () => {
            platform.platformBackPresses = (platform.platformBackPresses ?? 0) + 1;
          },
        );
      });
    });
    const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    const platformBackPresses = () =>
      page.evaluate(() => (globalThis as { platformBackPresses?: number }).platformBackPresses);
    const top = await openSupplierLinkOverHome(page, dev);
    await page.waitForFunction(
      () => (globalThis as { followsBackButton?: boolean }).followsBackButton === true,
    );

    await pressBack();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(stackPages(page)).toHaveCount(1);
    expect(await platformBackPresses()).toBe(0);

    await pressBack();
    await expect.poll(platformBackPresses).toBe(1);
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(stackPages(page)).toHaveCount(1);
  });
});
