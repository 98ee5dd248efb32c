/*
 * Checks that the state the dev server reports, not the address opened, decides which page a
 * holder without a login reaches.
 */
import { expect, test } from "./fixtures";

test.describe("state-driven navigation", () => {
  test("a first start opens on the splash page and the server's state carries the holder to the login", async ({
    page,
    dev,
  }) => {
    await page.goto(dev.url);
    await expect(page.locator('[data-route="SplashRoute"]')).toBeAttached();
    await expect(page.locator('[data-route="LoginPhoneRoute"]')).toBeAttached({ timeout: 15_000 });
    // The splash page has to leave the document, not merely be covered by the login page.
    await expect(page.locator('[data-route="SplashRoute"]')).not.toBeAttached();
    const stateFetches = (await dev.requests()).filter((r) => r.path === "api/holder/2.0.0/state");
    expect(stateFetches.length).toBeGreaterThanOrEqual(1);
  });

  test("a deep link that arrives before login leaves the holder where the state puts them", async ({
    page,
    dev,
  }) => {
    await page.goto(`${dev.url}s/FIT-001`);
    await expect(page.locator('[data-route="LoginPhoneRoute"]')).toBeAttached({ timeout: 15_000 });
    // Checked after the login page has appeared, when the link has had its chance to act.
    await expect(page.locator('[data-route="ActivitiesLoadingRoute"]')).not.toBeAttached();
  });
});
