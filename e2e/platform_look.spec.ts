/*
 * Runs one start-up scenario with no shell, in an Android shell and in an iOS shell, checking that
 * the look class, the dialog form and the tap sizes agree. Platform and fault are set before the
 * page loads, because the splash already depends on both.
 */
import { expect, test } from "./fixtures";
import { emulateShellPlatform, visiblePage } from "./support";

const supportInfoPath = "api/holder/2.0.0/support_info";

for (const { platform, look, tapSide } of [
  { platform: undefined, look: "md", tapSide: 48 },
  { platform: "android", look: "md", tapSide: 48 },
  { platform: "ios", look: "ios", tapSide: 44 },
] as const) {
  test(`${platform === undefined ? "in the browser" : `in the ${platform} shell`} the application runs in the ${look} look`, async ({
    page,
    dev,
  }) => {
    if (platform !== undefined) await emulateShellPlatform(page, platform);
    // With times at 1 only the first start fails; the splash's reload then succeeds and the test
    // can reach the login page.
    await dev.fault({ path: supportInfoPath, kind: "status", status: 500, times: 1 });
    await page.goto(dev.url);
    await expect(page.locator("html")).toHaveClass(new RegExp(`\\b${look}\\b`));

    // The splash's failed start shows the message dialog in the platform's form.
    const dialog = page.getByTestId("commonPlatformSpecificDialog");
    await expect(dialog).toHaveClass(new RegExp(`platform-dialog--${look}\\b`), { timeout: 15_000 });
    await dialog.getByTestId("platformSpecificDialogOk").click();
    await page.getByTestId("splash-reload").click();

    await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
    const checkbox = page.getByTestId("loginCheckbox");
    await expect(checkbox).toHaveClass(new RegExp(`\\b${look}\\b`));
    const settings = await page.getByTestId("loginSettings").boundingBox();
    expect([settings?.width, settings?.height]).toEqual([tapSide, tapSide]);
    const area = await checkbox.boundingBox();
    // A missing box counts as 0 and fails. The shorter side decides: 60 by 44 passes for ios but
    // not for md.
    expect(Math.min(area?.width ?? 0, area?.height ?? 0)).toBeGreaterThanOrEqual(tapSide);
  });
}
