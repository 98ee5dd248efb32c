/*
 * Follows a logged-in holder to the home screen and checks its start-up: the details fetch, then
 * the state fetch. The tests store a token or open a supplier link, drive the page, and then read
 * the development server's request log, which shows what was fetched and in what order. Assertions
 * that something was not fetched compare counts from that log before and after a step, so the
 * moment at which a count is taken matters.
 */
import { type DevServerControl, expect, test } from "./fixtures";
import { openSupplierLinkOverHome, stackPages, storeAccessToken, visiblePage } from "./support";

const detailsPath = "api/holder/2.0.0/details";
const statePath = "api/holder/2.0.0/state";

type Requests = Awaited<ReturnType<DevServerControl["requests"]>>;

/** The details and state fetches after the splash screen's own state fetch: the home screen's start-up. */
function homeStartUp(requests: Requests): string[] {
  // With the log state, details, state the first state fetch is at index 0, so the result is
  // details, state. Before the splash has fetched anything, indexOf gives -1 and the slice starts
  // at 0, so an empty log gives an empty list and a poll simply goes on.
  const paths = requests.map((r) => r.path).filter((path) => path === detailsPath || path === statePath);
  return paths.slice(paths.indexOf(statePath) + 1);
}

/**
 * Compares the whole path, which the log keeps without a leading slash; a prefix or a longer path
 * does not count.
 */
const countOf = (requests: Requests, path: string) => requests.filter((r) => r.path === path).length;

test.describe("the home screen", () => {
  // Holds for the tests in this block; the one after it clears the permissions and runs without a
  // set position.
  test.use({ permissions: ["geolocation"], geolocation: { latitude: 40.1792, longitude: 44.4991 } });

  test("a logged-in holder lands on home, whose start-up fetches the details and then the state", async ({
    page,
    dev,
  }) => {
    // The token goes in before the first navigation, so that the application's very first start is
    // already a logged-in one.
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    const home = visiblePage(page);
    await expect(home).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    await expect(home.getByTestId("homeTitle")).toHaveText("New visit");
    await expect(home.getByTestId("scanQrCode")).toContainText("Scan QR");
    await expect(home.getByTestId("scanQrCode")).toContainText(
      "Scanning the QR code Quorbel at the reception desk of the facility",
    );
    await expect(home.getByTestId("scanByLocation")).toContainText("Enter by Location");
    await expect(home.getByTestId("scanByLocation")).toContainText(
      "Select from the list of facilities closest to you",
    );
    await expect(home.getByTestId("tab-HomeRoute")).toHaveAttribute("aria-current", "page");

    // Polled because the requests may still be under way when the page is drawn. Comparing the
    // whole list checks the order too, and that neither fetch came twice by then.
    await expect.poll(async () => homeStartUp(await dev.requests())).toEqual([detailsPath, statePath]);
    await expect(page.getByTestId("platformDialogBarrier")).toHaveCount(0);
    await expect(stackPages(page)).toHaveCount(1);
  });

  test("while the splash pauses a logged-in start fetches the tab bar's picture and the icon font, which home then draws without fetching them again", async ({
    page,
    dev,
  }) => {
    const fetched: string[] = [];
    // Listens before the page is opened, so that requests made early in the start are caught.
    page.on("request", (request) => {
      const name = new URL(request.url()).pathname.split("/").pop() ?? "";
      // Font files are matched by the beginning of their name and recorded under one label, so
      // whatever follows in the file name does not affect the comparison at the end.
      if (name === "profile.svg" || name.startsWith("material_symbols_rounded")) {
        fetched.push(name.startsWith("material_symbols_rounded") ? "rounded icon font" : name);
      }
    });
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    await expect.poll(() => fetched.length).toBe(2);
    // No state fetch has reached the server yet, which places both downloads within the splash's
    // pause and not in home's drawing.
    expect(countOf(await dev.requests(), statePath)).toBe(0);
    const home = visiblePage(page);
    await expect(home).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    await expect(home.getByTestId("tab-HomeRoute")).toHaveAttribute("aria-current", "page");
    // Sorted because the two downloads may start in either order. A repeated download by home
    // would be a third entry and fail the comparison.
    expect(fetched.sort()).toEqual(["profile.svg", "rounded icon font"]);
  });

  test("Enter by Location opens the nearby search, and back returns to home without a second start-up", async ({
    page,
    dev,
  }) => {
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    const top = visiblePage(page);
    await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    await expect.poll(async () => homeStartUp(await dev.requests())).toEqual([detailsPath, statePath]);
    // Taken after the start-up has sent both requests; an earlier count could miss the first
    // details fetch and make it look like a second start-up.
    const before = await dev.requests();

    await top.getByTestId("scanByLocation").click();
    await expect(top).toHaveAttribute("data-route", "SearchSupplierByLocationRoute");
    await expect(top.getByTestId("searchMessage")).toHaveText("We are looking for objects near you");

    await top.getByTestId("app-bar-back").click();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(top.getByTestId("homeTitle")).toHaveText("New visit");
    await expect(stackPages(page)).toHaveCount(1);
    const after = await dev.requests();
    expect(countOf(after, detailsPath)).toBe(countOf(before, detailsPath));
  });

  test("Scan QR opens the scanner when the camera may be used", async ({ page, dev }) => {
    await storeAccessToken(page, await dev.login());
    await page.goto(dev.url);
    const top = visiblePage(page);
    await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
    await top.getByTestId("scanQrCode").click();
    await expect(top).toHaveAttribute("data-route", "QrCodeScannerRoute");
    await expect(page.getByTestId("platformDialogBarrier")).toHaveCount(0);
  });

  test("a home page under the activities of a supplier link starts its work only when the holder goes back to it", async ({
    page,
    dev,
  }) => {
    const top = await openSupplierLinkOverHome(page, dev);
    // The baseline for this test: the details fetches made while the link's page opened are left
    // out of the comparisons below.
    const underneath = countOf(await dev.requests(), detailsPath);
    // Long enough for a start-up that was not held back to have sent its first request.
    await page.waitForTimeout(1000);
    expect(countOf(await dev.requests(), detailsPath)).toBe(underneath);
    expect(countOf(await dev.requests(), statePath)).toBe(0);

    await top.getByTestId("app-bar-back").click();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    // Exactly one more than the baseline: going back starts the held work, and starts it once.
    await expect.poll(async () => countOf(await dev.requests(), detailsPath)).toBe(underneath + 1);
  });

  test("while the start-up runs, the buttons are placeholders that cannot be tapped", async ({
    page,
    dev,
  }) => {
    const top = await openSupplierLinkOverHome(page, dev);
    // Set after the link's page has opened and before going back, so that it meets home's own
    // details fetch. The 1.5 s stall leaves time to look at the placeholders.
    await dev.fault({ path: detailsPath, kind: "stall", ms: 1500 });

    await top.getByTestId("app-bar-back").click();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    const buttons = top.getByTestId("homeButtons");
    await expect(top.locator("[aria-busy=true]").getByTestId("homeButtons")).toBeVisible();
    // The container is visible but holds no button elements, so there is nothing to tap, which is
    // stronger than finding disabled buttons.
    await expect(buttons.locator("button")).toHaveCount(0);

    await expect(buttons.locator("button")).toHaveCount(2, { timeout: 10_000 });
    await expect(top.locator("[aria-busy=true]")).toHaveCount(0);
  });

  test("a failed details request ends the start-up with the error dialog, before the state is fetched", async ({
    page,
    dev,
  }) => {
    const top = await openSupplierLinkOverHome(page, dev);
    // Every attempt fails, a retry of the HTTP stack included.
    await dev.fault({ path: detailsPath, kind: "status", status: 500, times: 3 });
    // State fetches are counted before home starts, so that the last assertion concerns this
    // start-up alone.
    const statesBefore = countOf(await dev.requests(), statePath);

    await top.getByTestId("app-bar-back").click();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(page.getByText("Something went wrong")).toBeVisible({ timeout: 10_000 });
    await expect(
      page.getByText("Restart the application. If the error persists, contact Quorbel support."),
    ).toBeVisible();
    // The failure also ends the busy state: both real buttons replace the placeholders although
    // the details never arrived.
    await expect(top.getByTestId("homeButtons").locator("button")).toHaveCount(2);
    expect(countOf(await dev.requests(), statePath)).toBe(statesBefore);
  });
});

test("a holder who does not allow the position still gets home, with no dialog of its own", async ({
  page,
  context,
  dev,
}) => {
  // Comes before the page is opened, so that the application starts without access to the
  // position.
  await context.clearPermissions();
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await expect.poll(async () => homeStartUp(await dev.requests())).toEqual([detailsPath, statePath]);
  // The start-up runs to its end without a position, and the location button stays usable, with no
  // dialog in front of it.
  await expect(top.getByTestId("scanByLocation")).toBeEnabled();
  await expect(page.getByTestId("platformDialogBarrier")).toHaveCount(0);
});
