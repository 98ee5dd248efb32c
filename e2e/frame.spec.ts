/*
 * Checks what surrounds a page: the back button, the tab bar and the connection bar. Both tests
 * start from a supplier link opened over home, so there is a page below to return to. One locator
 * for the visible page serves throughout, since Playwright resolves it anew at each use and it
 * follows the stack as pages change.
 */
import { expect, test } from "./fixtures";
import { openSupplierLinkOverHome, stackPages } from "./support";

test("the back button returns to the page below, and a tab replaces the whole stack", async ({
  page,
  dev,
}) => {
  const top = await openSupplierLinkOverHome(page, dev);
  // Registered before the tap on back, since a response that arrived before the wait began would
  // be missed.
  const homeFetchesState = page.waitForResponse((response) => response.url().endsWith("/state"));

  await top.getByTestId("app-bar-back").click();
  await expect(top).toHaveAttribute("data-route", "HomeRoute");
  await expect(stackPages(page)).toHaveCount(1);
  // Home's start-up ends by handling the state it fetched, which keeps only home: tabs tapped before that would be
  // pruned by it.
  await homeFetchesState;
  await expect(top.locator("[aria-busy=true]")).toHaveCount(0);
  await expect(top.getByTestId("app-bar-back")).toHaveCount(0);
  const tabs = top.getByTestId("bottom-navigation-bar");
  await expect(tabs.getByTestId("tab-HomeRoute")).toHaveAttribute("aria-current", "page");
  await expect(tabs).toContainText("Objects");
  // Unselected labels must read on the white bar: not the pale inactive icon colour.
  await expect(tabs.getByTestId("tab-MapRoute").locator(".default-bottom-navigation-bar__label")).toHaveCSS(
    "color",
    "rgb(112, 113, 115)",
  );

  await tabs.getByTestId("tab-MapRoute").click();
  await expect(top).toHaveAttribute("data-route", "MapRoute");
  await expect(stackPages(page)).toHaveCount(1);
  // Tapping the selected tab again keeps the route, so a changed page key is what shows that the
  // page was replaced by a new one.
  const mapKey = await top.getAttribute("data-page-key");

  await top.getByTestId("tab-MapRoute").click();
  await expect(top).not.toHaveAttribute("data-page-key", mapKey ?? "");
  await expect(top).toHaveAttribute("data-route", "MapRoute");

  await top.getByTestId("tab-ProfileRoute").click();
  await expect(top).toHaveAttribute("data-route", "ProfileRoute");
  await expect(stackPages(page)).toHaveCount(1);
  await expect(top.getByTestId("tab-ProfileRoute")).toHaveAttribute("aria-current", "page");
});

test("the connection bar tells an offline holder to check the connection, and clears once back online", async ({
  page,
  context,
  dev,
}) => {
  const top = await openSupplierLinkOverHome(page, dev);
  const bar = top.getByTestId("connection-messages-bar");
  await expect(bar).toBeAttached();
  // The bar stays in the page while it has nothing to say, so empty text, not absence, means
  // connected.
  await expect(bar).toHaveText("");

  await context.setOffline(true);
  await expect(bar).toContainText("Please check your internet connection.", { timeout: 15_000 });

  await context.setOffline(false);
  await expect(bar).toHaveText("", { timeout: 15_000 });
});
