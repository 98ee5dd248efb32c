/*
 * Drives the nearby search through the browser with a faked position, from the home page to a
 * result list, an empty result or a refused permission. The tests share one opening path that ends
 * on the search page. From there they follow the data-route of the visible page, count stacked
 * pages to see what back navigation would reveal, and read the development server's request log to
 * see what was sent.
 */
import { expect, test } from "./fixtures";
import { stackPages, storeAccessToken, visiblePage } from "./support";

const geoPath = "api/holder/2.0.0/suppliers/search_by_geo";

/**
 * Returns a locator, which is resolved anew at each use, so the same value follows the visible
 * page from route to route. A position or permission must be set before the call, since the search
 * may start as soon as its page opens.
 */
async function openNearbySearch(
  page: import("@playwright/test").Page,
  dev: { url: string; login(): Promise<string> },
) {
  // Stored before the first navigation, so the application starts logged in and reaches HomeRoute.
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await top.getByTestId("scanByLocation").click();
  await expect(top).toHaveAttribute("data-route", "SearchSupplierByLocationRoute");
  return top;
}

test.describe("the nearby search", () => {
  test.use({ permissions: ["geolocation"] });

  test("lists the facilities in the server's order, and the list takes the search's place", async ({
    page,
    context,
    dev,
  }) => {
    await context.setGeolocation({ latitude: 53.8985, longitude: 27.5617 });
    const top = await openNearbySearch(page, dev);
    await expect(top.getByTestId("searchMessage")).toHaveText("We are looking for objects near you");
    await expect(top).toHaveAttribute("data-route", "FoundSuppliersRoute", { timeout: 10_000 });
    const items = top.getByTestId("suppliersList").getByTestId("supplierItem");
    await expect(items).toHaveCount(5);
    await expect(items.nth(0)).toContainText("Lotus Yoga Studio");
    await expect(items.nth(1)).toContainText("Iron Yard Gym");
    await expect(top.getByTestId("suppliersList")).toContainText("Objects found near you:");
    // Takes the first logged request for the path; without one, search is undefined and the next
    // expectation fails instead of throwing. Query values are strings, so latitude 53.8985 must
    // arrive as "53.8985", neither rounded nor padded.
    const [search] = (await dev.requests()).filter((r) => r.path === geoPath);
    expect(search?.query).toEqual({ lat: "53.8985", lng: "27.5617" });

    // Picks the second item, so opening the first one regardless of the click would fail the name
    // check.
    await items.nth(1).click();
    await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute");
    await expect(top.getByTestId("supplierName")).toHaveText("Iron Yard Gym");
    await top.getByTestId("app-bar-back").click();
    // The first step back leaves the chosen facility for the list, the second must reach home. A
    // search page still stacked under the list would show up here.
    await top.getByTestId("app-bar-back").click();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(stackPages(page)).toHaveCount(1);
  });

  test("finding nothing offers the scanner instead", async ({ page, context, dev }) => {
    await context.setGeolocation({ latitude: 0, longitude: 0 });
    const top = await openNearbySearch(page, dev);
    await expect(top).toHaveAttribute("data-route", "NoSuppliersFoundRoute", { timeout: 10_000 });
    await expect(top.getByTestId("infoLabel")).toHaveText("No facilities found nearby");
    await top.getByTestId("actionScan").click();
    await expect(top).toHaveAttribute("data-route", "QrCodeScannerRoute");
    // Two pages leave room for just one beneath the scanner, so the search and the empty result
    // cannot both have stayed on the stack.
    await expect(stackPages(page)).toHaveCount(2);
  });

  test("a facility without activities, none or an empty list, cannot be chosen", async ({
    page,
    context,
    dev,
  }) => {
    await context.setGeolocation({ latitude: 40.8119, longitude: 43.8716 });
    const top = await openNearbySearch(page, dev);
    await expect(top).toHaveAttribute("data-route", "FoundSuppliersRoute", { timeout: 10_000 });
    const items = top.getByTestId("supplierItem");
    await expect(items).toHaveCount(2);
    // Covers both facilities; the dialog has to be dismissed and the list still be showing before
    // the next one can be clicked.
    for (const index of [0, 1]) {
      await items.nth(index).click();
      await expect(page.getByText("No attractions related to chosen facility found")).toBeVisible();
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(top).toHaveAttribute("data-route", "FoundSuppliersRoute");
    }
  });
});

// Stands outside the group above because that group grants geolocation to its tests.
test("a refused position permission shows the settings dialog, its message and the retry", async ({
  page,
  context,
  dev,
}) => {
  // The browser refuses the position for good without asking.
  await context.clearPermissions();
  const top = await openNearbySearch(page, dev);
  await expect(page.getByText("Access to geolocation is not granted")).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByText("Without access to geolocation, creating a visit is not possible"),
  ).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(top.getByTestId("searchMessage")).toHaveText("Please provide permission in settings");
  await expect(top.getByTestId("locationOffIcon")).toBeVisible();
  await expect(top.getByTestId("tryAgain")).toBeVisible();
  // Checked once the refusal is on screen: without a position, no search request may have gone
  // out.
  expect((await dev.requests()).filter((r) => r.path === geoPath)).toHaveLength(0);
});
