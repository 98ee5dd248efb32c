/*
 * Covers the application's start, from the splash screen to the login or to a screen that blocks
 * it. Before a start, the tests arrange the answer to the state fetch: a fault on the development
 * server, a request aborted in the browser, or a chosen state with a token added to the request.
 * They then follow the reload button, the error texts and the route reached. Several checks depend
 * on timing, because the splash pauses before it fetches the state, and what happens during that
 * pause is tested separately from what comes after.
 */
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "./fixtures";

const statePath = "api/holder/2.0.0/state";
/**
 * Finds a page by its route wherever it is in the stack, even under another page. That is why the
 * tests ask whether it is attached and not whether it is visible.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Sends the development server's token with every state fetch, so that the server answers the holder's own state;
 * only states that need no stored login are reached this way.
 */
async function asLoggedInHolder(page: Page, token: string) {
  // Headers given to continue replace the request's own, so those are copied first and the
  // authorization is added to them. The handler stays in place over a reload, so later starts send
  // the token too.
  await page.route(`**/${statePath}`, (route) =>
    route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
  );
}

/** The pixels of a picture in the indicator's yellow (#FFC137, AppColors.yellow), antialiased edges included. */
async function yellowPixels(png: Buffer): Promise<number> {
  // Decoded to plain bytes, row after row, with transparency dropped; info.channels then says how
  // many bytes each pixel takes.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    const [red, green, blue] = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
    // The yellow itself is 255, 193, 55 and passes. An edge blended with a fifth of white is about
    // 255, 205, 95 and passes too, while pure white fails on both green and blue.
    if (red > 200 && green > 140 && green < 215 && blue < 120) count++;
  }
  return count;
}

test.describe("the splash screen", () => {
  test("a first start shows the logo, never the error message, and then carries the holder to the login", async ({
    page,
    dev,
  }) => {
    // What the splash page reads in every frame that is drawn.
    await page.addInitScript(() => {
      // The global holds this same array, so the test can read at the end whatever the frames have
      // added.
      const drawn: string[] = [];
      (globalThis as { splashFrames?: string[] }).splashFrames = drawn;
      // Asks for the next frame again on every run, so sampling goes on after the splash has left;
      // frames without a splash page add nothing.
      const sample = () => {
        const splash = document.querySelector('[data-route="SplashRoute"]');
        if (splash) drawn.push(splash.textContent ?? "");
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto(dev.url);
    await expect(page.getByTestId("splash-screen").locator("img")).toBeVisible();
    await expect(top(page, "LoginPhoneRoute")).toBeAttached({ timeout: 15_000 });
    await expect(top(page, "SplashRoute")).not.toBeAttached();
    const frames = await page.evaluate(() => (globalThis as { splashFrames?: string[] }).splashFrames ?? []);
    // Without a single sampled frame the next check would pass on an empty list and prove nothing.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter((text) => text.includes("Error"))).toEqual([]);
  });

  test("the progress indicator of the start shows nowhere on the logo, in either theme", async ({
    page,
    dev,
  }) => {
    for (const colorScheme of ["light", "dark"] as const) {
      // The theme is set before the page opens, so that the splash is drawn in it from the start.
      await page.emulateMedia({ colorScheme });
      await page.goto(dev.url);
      const logo = page.getByTestId("splash-screen").locator("img");
      await expect(logo).toBeVisible();
      // The indicator is there, turning in the middle of the stack, while the start waits.
      await expect(top(page, "SplashRoute").locator("ion-spinner")).toHaveCount(1);
      // The logo's own rectangle is what gets photographed, so the spinner elsewhere on the page
      // does not count, while any part of it showing over the logo would.
      const box = await logo.boundingBox();
      if (box === null) throw new Error("the logo is not drawn");
      // The spinner keeps turning between the shots, so three of them catch it in different
      // positions.
      for (let shot = 0; shot < 3; shot++) {
        const picture = await page.screenshot({ clip: box, animations: "allow" });
        expect(await yellowPixels(picture), `${colorScheme} shot ${shot}`).toBe(0);
      }
    }
  });

  test("a failed state fetch leaves a reload button that starts again and reaches the login", async ({
    page,
    dev,
  }) => {
    // Fails one fetch only, so that the start made by the reload button gets a normal answer.
    await dev.fault({ path: statePath, kind: "status", status: 503, times: 1 });
    await page.goto(dev.url);
    const reload = page.getByTestId("splash-reload");
    await expect(reload).toBeVisible({ timeout: 15_000 });
    await expect(reload).toHaveText("Reload");
    await reload.click();
    // The button going away shows that the tap began a new start.
    await expect(reload).not.toBeVisible();
    await expect(top(page, "LoginPhoneRoute")).toBeAttached({ timeout: 15_000 });
  });

  test("a state fetch that gets no answer, and a 401 without a state, leave the reload button too", async ({
    page,
    dev,
  }) => {
    // No answer at all: the request dies on the way, as it does when the network drops.
    await page.route(`**/${statePath}`, (route) => route.abort("internetdisconnected"));
    await page.goto(dev.url);
    const reload = page.getByTestId("splash-reload");
    await expect(reload).toBeVisible({ timeout: 15_000 });
    await expect(top(page, "SplashRoute")).toBeAttached();

    // Lifts the browser's block so that the next fetch reaches the server, where the fault set
    // below answers it.
    await page.unroute(`**/${statePath}`);
    await dev.fault({ path: statePath, kind: "status", status: 401, body: { message: "Unauthenticated." } });
    await reload.click();
    // The button must first be seen to vanish; otherwise the next check could pass on the button
    // left from the previous failure.
    await expect(reload).not.toBeVisible();
    await expect(reload).toBeVisible({ timeout: 15_000 });
    await expect(top(page, "SplashRoute")).toBeAttached();

    await reload.click();
    await expect(top(page, "LoginPhoneRoute")).toBeAttached({ timeout: 15_000 });
    const requests: Array<{ path: string; status?: number }> = await dev.requests();
    const answers = requests.filter((r) => r.path === statePath).map((r) => r.status);
    // Three starts but two answers: the aborted request never reached the server. The start that
    // reaches the login is answered 401 as well, so the status alone does not decide between
    // reload button and login.
    expect(answers).toEqual([401, 401]);
  });

  test("an unknown state at a cold start shows the standard error text with the reload button, on every reload", async ({
    page,
    dev,
  }) => {
    // Token and state are both set before the first load, so that this cold start already meets
    // the unknown state.
    await asLoggedInHolder(page, await dev.login());
    await dev.setState("visit.status.never_heard_of");
    await page.goto(dev.url);
    const reload = page.getByTestId("splash-reload");
    const text = page.getByTestId("splash-error-text");
    // The first round checks the load itself, the second the start made by the reload button,
    // which must end the same way.
    for (let start = 0; start < 2; start++) {
      if (start > 0) {
        await reload.click();
        await expect(reload).not.toBeVisible();
      }
      await expect(reload).toBeVisible({ timeout: 15_000 });
      await expect(reload).toHaveText("Reload");
      await expect(text).toBeVisible();
      await expect(text).toContainText("Something went wrong");
      await expect(text).toContainText(
        "Restart the application. If the error persists, contact Quorbel support.",
      );
      await expect(top(page, "SplashRoute")).toBeAttached();
    }
    const requests = await dev.requests();
    // One fetch for each of the two starts: an unknown state is not fetched again until the holder
    // asks.
    expect(requests.filter((request) => request.path === statePath)).toHaveLength(2);
  });

  test("a device that goes offline during the pause hears so from the connection bar, and the reload reaches the login once it is back", async ({
    page,
    context,
    dev,
  }) => {
    await page.goto(dev.url);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    // The support information asked for as the pause began has arrived; the state fetch after the pause fails.
    await expect
      .poll(async () => (await dev.requests()).some((r) => r.path.endsWith("/support_info")))
      .toBe(true);
    // Going offline any earlier could make the support information fail, which has an error dialog
    // of its own and would be another case.
    await context.setOffline(true);
    const splash = top(page, "SplashRoute");
    // More than one bar may match within the splash page, and Playwright refuses an assertion on
    // several elements, so the first is taken.
    await expect(splash.getByTestId("connection-messages-bar").first()).toContainText(
      "Please check your internet connection.",
      { timeout: 15_000 },
    );
    const reload = page.getByTestId("splash-reload");
    await expect(reload).toBeVisible({ timeout: 15_000 });

    await context.setOffline(false);
    await reload.click();
    await expect(top(page, "LoginPhoneRoute")).toBeAttached({ timeout: 15_000 });
  });

  test("unreachable support information shows the standard error dialog only once the pause is over; the reload starts again with the pause", async ({
    page,
    dev,
  }) => {
    // Fails one request, so the start made by the reload button gets its support information.
    await dev.fault({ path: "api/holder/2.0.0/support_info", kind: "status", status: 503, times: 1 });
    await page.goto(dev.url);
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    await expect
      .poll(async () => (await dev.requests()).some((r) => r.path.endsWith("/support_info")))
      .toBe(true);
    // Looks for the performance entry that the application records when the pause is over, so the
    // test can tell the two phases apart without measuring time.
    const pauseEnded = () => page.evaluate(() => performance.getEntriesByName("splash-pause-end").length > 0);
    const dialog = page.getByTestId("commonPlatformSpecificDialog");
    // The support request has already been logged here, yet the pause is still running and no
    // dialog shows: the error is held back.
    expect(await pauseEnded()).toBe(false);
    await expect(dialog).toHaveCount(0);
    await expect(dialog).toContainText("Something went wrong", { timeout: 15_000 });
    expect(await pauseEnded()).toBe(true);
    const reload = page.getByTestId("splash-reload");
    await expect(reload).toBeVisible();

    // The dialog is closed before the reload button is tapped, since both are on the page
    // together.
    await dialog.getByTestId("platformSpecificDialogOk").click();
    await reload.click();
    await expect(top(page, "LoginPhoneRoute")).toBeAttached({ timeout: 15_000 });
  });
});

test.describe("the login dead ends", () => {
  // Each of these states gets a test of its own, with the same screen expected for all three.
  for (const state of ["deactivated", "no_attempts", "no_installs"]) {
    test(`${state} shows the contact-the-employer screen over the login, and back returns to the login`, async ({
      page,
      dev,
    }) => {
      // The first start runs without a token and ends at the login. The token and the state are
      // set after it and take effect with the reload.
      await page.goto(dev.url);
      await expect(top(page, "LoginPhoneRoute")).toBeAttached({ timeout: 15_000 });
      await asLoggedInHolder(page, await dev.login());
      await dev.setState(state);
      await page.reload();
      const screen = page.getByTestId("contact-employer-to-login-screen");
      await expect(screen).toBeVisible({ timeout: 15_000 });
      await expect(screen).toContainText("Hello!");
      await expect(screen).toContainText("To log in, contact your employer's representative.");
      await page.getByTestId("app-bar-back").click();
      // The screen is removed from the stack, not merely hidden, and the login is still there.
      await expect(top(page, "ContactEmployerToLoginRoute")).not.toBeAttached();
      await expect(top(page, "LoginPhoneRoute")).toBeAttached();
    });
  }

  test("soon_access shows the next-month screen with the status Disabled", async ({ page, dev }) => {
    await page.goto(dev.url);
    await expect(top(page, "LoginPhoneRoute")).toBeAttached({ timeout: 15_000 });
    await asLoggedInHolder(page, await dev.login());
    await dev.setState("soon_access");
    await page.reload();
    const screen = page.getByTestId("subscription-will-be-active-next-month-screen");
    await expect(screen).toBeVisible({ timeout: 15_000 });
    // Any whitespace, or none, may stand between the label and the status, so the check does not
    // depend on how the two are laid out.
    await expect(screen.getByTestId("inactive-subscription-status")).toHaveText(/Your status:\s*Disabled/);
    await expect(screen).toContainText("Your subscription will be active from next month.");
    // The login stays in the stack beneath the next-month screen.
    await expect(top(page, "LoginPhoneRoute")).toBeAttached();
  });
});
