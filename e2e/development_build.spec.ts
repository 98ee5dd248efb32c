import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { type RunningApplication, startApplication } from "../scripts/start-application.mjs";
import { test as base, control, type DevServerControl, expect } from "./fixtures";
import { postControl, routePage, storeAccessToken, visiblePage } from "./support";

/**
 * The application as `npm start` serves it: Vite's development server, whose React runs every new component's
 * effects twice, in front of the development server's API on another origin.
 */
const test = base.extend<object, { devBuild: RunningApplication }>({
  devBuild: [
    async ({ browser }, use) => {
      const root = resolve(import.meta.dirname, "..");
      const app = await startApplication({
        root,
        appPort: 0,
        // Apart from the cache of `npm start`, which may run beside the tests.
        cacheDir: resolve(root, "node_modules/.vite-e2e"),
        log: () => undefined,
      });
      // Vite bundles the dependencies and compiles the modules on the first load: once here, so that the tests'
      // starts take as long as any other start.
      const warmUp = await browser.newPage();
      await warmUp.goto(app.appUrl);
      // Until its last start-up request is answered, so that none reaches a test.
      await expect(warmUp.getByTestId("loginCheckbox").first()).toBeVisible({ timeout: 100_000 });
      await warmUp.close();
      await use(app);
      await app.close();
    },
    { scope: "worker", timeout: 150_000 },
  ],
  baseURL: async ({ devBuild }, use) => use(devBuild.appUrl),
  dev: async ({ devBuild, request }, use) => {
    const dev = control(devBuild.apiUrl, request);
    await dev.reset();
    await use(dev);
  },
});

// One Vite server for the three starts.
test.describe.configure({ mode: "default" });

/** The API calls the server received, as "METHOD path", sorted. */
async function apiCalls(dev: DevServerControl): Promise<string[]> {
  return (await dev.requests()).map((call) => `${call.method} ${call.path}`).sort();
}

const holderApi = "api/holder/2.0.0/";
const calls = (...names: string[]) => names.map((name) => name.replace(" ", ` ${holderApi}`)).sort();

/** Opens the application in a new page load and counts the loads, so that a reload by Vite shows as such. */
async function coldStart(page: Page): Promise<() => number> {
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });
  await page.goto("/");
  return () => loads;
}

const firstScreen = { timeout: 15_000 };

test("a cold start sends each start-up request once", async ({ page, dev }) => {
  const loads = await coldStart(page);
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", firstScreen);
  await expect
    .poll(() => apiCalls(dev))
    .toEqual(calls("GET support_info", "GET state", "GET privacy-policies"));
  expect(loads()).toBe(1);
});

test("the blocked-subscription dialog of a cold start shows, and the start-up requests go once", async ({
  page,
  dev,
}) => {
  await storeAccessToken(page, await dev.login());
  await dev.setState("blocked");
  const loads = await coldStart(page);
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading")).toHaveText("Your subscription is blocked", firstScreen);
  await expect
    .poll(() => apiCalls(dev))
    .toEqual(calls("GET details", "GET support_info", "GET state", "POST build_version"));
  await dialog.getByTestId("platformSpecificDialogOk").click();
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute");
  expect(loads()).toBe(1);
});

test("the photo-check sheet of a cold start shows over home, and the start-up requests go once", async ({
  page,
  dev,
}) => {
  await storeAccessToken(page, await dev.login());
  await postControl(page, dev.url, "require", { check: "photo" });
  const loads = await coldStart(page);
  await expect(page.getByTestId("updateProfilePictureSheet")).toBeVisible(firstScreen);
  await expect(routePage(page, "HomeRoute")).toBeVisible();
  // The splash's and then home's start: each asks for the details and the state once.
  await expect
    .poll(() => apiCalls(dev))
    .toEqual(
      calls("GET details", "GET support_info", "GET state", "POST build_version", "GET details", "GET state"),
    );
  expect(loads()).toBe(1);
});
