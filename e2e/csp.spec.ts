/*
 * Tests the policy from two sides. Two tests provoke a block on purpose and read its report from
 * `cspViolations`; the others walk ordinary journeys and leave the verdict on blocks to the `page`
 * fixture. A provoked report has to be taken out of that shared array before its test ends, or it
 * would count as a failure. The ordinary journeys also confirm that the page carries a policy,
 * since a page without one has nothing blocked either.
 */
import type { Page } from "@playwright/test";
import { expect, galleryTest, test } from "./fixtures";
import {
  openSupplierLinkOverHome,
  openWithPhotoCheck,
  postControl,
  stackPages,
  takePhoto,
  visiblePage,
} from "./support";

/*
 * Every browser test fails when its pages had something blocked by the Content-Security-Policy (see the `page`
 * fixture). These walk the journeys that load the most: the login, the photo check with the camera, the gallery.
 */

async function expectEnforcedPolicy(page: Page) {
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
}

test.describe("the Content-Security-Policy", () => {
  test("is in force: an inline script is blocked, and the block is reported", async ({
    page,
    dev,
    cspViolations,
  }) => {
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    await expectEnforcedPolicy(page);
    // Runs inside the page. An absent flag is undefined, which `=== true` turns into false, and
    // the pause leaves a script that got through time to set it.
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "globalThis.__inlineScriptRan = true;";
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (globalThis as { __inlineScriptRan?: boolean }).__inlineScriptRan === true;
    });
    expect(ran).toBe(false);
    // Polled, because the report reaches the test apart from the result of `evaluate`.
    await expect.poll(() => cspViolations.length).toBe(1);
    expect(cspViolations[0]).toMatch(/^script-src-elem blocked inline/);
    // Empties the array in place: the fixture handed out this very object, so a new array would
    // leave the report in the old one.
    cspViolations.length = 0;
  });

  test("stops an API request that a redirect sends to another host before it leaves the page", async ({
    page,
    dev,
    cspViolations,
  }) => {
    const detailsPath = "api/holder/2.0.0/details";
    const top = await openSupplierLinkOverHome(page, dev);
    // Opening the link already sent requests; only those recorded after this count are examined
    // below.
    const before = (await dev.requests()).length;
    const elsewhere = new URL(dev.url);
    elsewhere.hostname = "localhost";
    await dev.fault({ path: detailsPath, kind: "redirect", location: `${elsewhere.origin}/${detailsPath}` });

    // Home's start-up fetches the details once the holder goes back to it.
    await top.getByTestId("app-bar-back").click();
    await expect(page.getByText("Something went wrong")).toBeVisible({ timeout: 10_000 });
    const details = (await dev.requests()).slice(before).filter((request) => request.path === detailsPath);
    // Exactly one entry is expected, the request that was answered with the redirect. The Host
    // header includes the port, hence `host` and not `hostname`.
    expect(details.map((request) => request.headers.host)).toEqual([new URL(dev.url).host]);
    expect(cspViolations).toEqual([expect.stringMatching(/^connect-src blocked /)]);
    cspViolations.length = 0;
  });

  test("blocks nothing from the splash through the login and the SMS code to home", async ({ page, dev }) => {
    // Set before the page loads. The `smsCode` must equal the code typed further down.
    await postControl(page, dev.url, "holder", {
      smsCode: "1234",
      acceptedDocumentIds: ["by-privacy", "by-offer", "by-rules"],
    });
    await page.goto(dev.url);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    await expectEnforcedPolicy(page);
    await page.getByTestId("countryCodeMenu").click();
    await page.getByTestId("phoneCode-BY").click();
    await page.getByTestId("phoneInput-field").pressSequentially("291234567");
    await page.getByTestId("loginCheckbox").click();
    await page.getByTestId("goToConfirmSmsScreen").click();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
    await page.getByTestId("smsInput").locator("input").pressSequentially("1234");
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    await expect(stackPages(page)).toHaveCount(1);
    await expect(page.getByTestId("bottom-navigation-bar")).toBeVisible();
  });

  test("blocks nothing through the photo check: the sheet, the camera, the upload and its dialog", async ({
    page,
    dev,
    request,
  }) => {
    const { sheet } = await openWithPhotoCheck(page, dev, request);
    await expectEnforcedPolicy(page);
    await takePhoto(page);
    const dialog = page.getByTestId("uploadingPhotoDialog");
    await expect(dialog).toContainText("Photo uploaded successfully", { timeout: 15_000 });
    await dialog.getByTestId("uploadingPhotoDialog-next").click();
    await expect(sheet).toBeHidden();
  });
});

galleryTest(
  "the gallery, with every component unfolded and a dialog open, has nothing blocked",
  async ({ page, gallery }) => {
    for (const mode of ["md", "ios"] as const) {
      await gallery.open({ mode });
      await expectEnforcedPolicy(page);
      await page.getByTestId("expandableDropdownArrow").click();
      await page.getByTestId("clickableTextsArrow").click();
      await page.getByTestId("openDialogWithCancel").click();
      await expect(page.getByTestId("commonPlatformSpecificDialog")).toBeVisible();
      // `complete` turns true once loading has ended, whether it succeeded or failed. Waiting for
      // it gives a blocked image time to be reported before the next mode or the end of the test.
      await expect
        .poll(() =>
          page
            .getByTestId("htmlInfo")
            .locator("img")
            .evaluate((img: HTMLImageElement) => img.complete),
        )
        .toBe(true);
    }
  },
);
