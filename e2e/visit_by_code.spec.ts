/*
 * Follows a holder's visit to a facility, from a filmed QR code or an opened link, through the
 * choice of an activity, to the screen that the server's answer leads to. The `data-route` of the
 * page on top tells where the application stands, and the development server's request log tells
 * what it sent. `postControl` and `dev.fault` change the server's behaviour, either before the
 * page opens or between two screens. Tokens are stored before `goto`, because they are written by
 * a script that runs as the page loads. Tests that need a particular camera keep its page in the
 * shared `camera`, which is closed after the test.
 */
import type { Locator, Page } from "@playwright/test";
import { type CameraPage, pageFilmingQrCode, pageWithRefusedCamera } from "./camera";
import { type DevServerControl, expect, test } from "./fixtures";
import {
  postControl,
  routePage,
  stackPages,
  storeAccessToken,
  storeMembershipLevel,
  visiblePage,
} from "./support";

/**
 * Written without a leading slash, as the request log gives its paths; the same string names the
 * request that `dev.fault` makes fail.
 */
const codePath = "api/holder/2.0.0/suppliers/search_by_code";

/** The lines a text is drawn in where it breaks them itself (wider than its text, so that nothing wraps). */
const shownLines = async (text: Locator) => (await text.innerText()).split("\n").map((line) => line.trim());
const visitPath = "api/holder/2.0.0/suppliers/visit";

/** A logged-in holder opens a facility's link and chooses its first activity; gives the page on top. */
async function chooseFirstActivity(page: Page, dev: DevServerControl, code: string): Promise<Locator> {
  await storeAccessToken(page, await dev.login());
  await page.goto(`${dev.url}s/${code}`);
  // A locator is resolved anew at each use, so `top` means whichever page is on top at that
  // moment. The caller can go on using the returned one after the application has moved to another
  // screen.
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute", { timeout: 15_000 });
  await top.getByTestId("availableAttractions").getByTestId("attractionItem").first().click();
  return top;
}

/**
 * Shared between a test and the hook below, so that the page is closed even when the test fails
 * halfway. It stays undefined in tests that use the ordinary `page` fixture.
 */
let camera: CameraPage | undefined;
test.afterEach(async ({ cspViolations }) => {
  // Closing comes before the expectation, since a violation found there would throw and leave the
  // camera's page open.
  await camera?.close();
  // Cleared so that a following test without a camera of its own does not close the old one again.
  camera = undefined;
  expect(cspViolations, "what the Content-Security-Policy blocked").toEqual([]);
});

test("a scanned facility code leads through the activities and the entrance QR code to a good workout", async ({
  dev,
  cspViolations,
}) => {
  // The list of violations is handed over because this page is not the `page` fixture; what is
  // recorded in it is checked by the hook after the test.
  camera = await pageFilmingQrCode("QB-102", { baseURL: dev.url, cspViolations });
  const { page } = camera;
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await top.getByTestId("scanQrCode").click();
  // The scanner stays under the activities it opens, however fast it reads the code.
  await expect(routePage(page, "QrCodeScannerRoute").getByTestId("scannerTitle")).toHaveText(
    "Place the QR code in the area marked below",
  );

  await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute", { timeout: 15_000 });
  const lookups = (await dev.requests()).filter((r) => r.path === codePath);
  // The camera keeps filming the same code, so a reader that handled it on more than one frame
  // would show up here as a second lookup.
  expect(lookups).toHaveLength(1);
  await expect(top.getByTestId("supplierName")).toHaveText("Iron Yard Gym");
  const own = top.getByTestId("availableAttractions");
  await expect(own).toContainText("Activities of your subscription");
  await own.getByTestId("attractionItem").first().click();

  await expect(top).toHaveAttribute("data-route", "EntranceByQrCodeRoute", { timeout: 10_000 });
  await expect(top.getByTestId("qrCodeView")).toHaveAttribute("data-content", /^QBV-/);
  await expect(top.getByTestId("useQrToEnterGym")).toHaveText("Use the QR to enter the gym");
  const [posted] = (await dev.requests()).filter((r) => r.path === visitPath);
  // The scanned QB-102 has become supplier "102", and the first activity in the list is "10201".
  // If no visit was posted, the fallback parses to an empty object and the comparison fails with a
  // readable difference instead of a parse error.
  expect(JSON.parse(posted?.body ?? "{}")).toEqual({ supplier_id: "102", attraction_id: "10201" });

  await postControl(page, dev.url, "visit/confirm-qr", {});
  // The visit moves on at the server, not through a tap in the page, so the limit leaves the
  // application time to notice. The approval is posted after this screen has been seen; sent
  // together with the confirmation, it could let the application skip the screen.
  await expect(top).toHaveAttribute("data-route", "EntranceByQrCodeApprovedRoute", { timeout: 12_000 });
  await postControl(page, dev.url, "visit/approve", {});
  await expect(top).toHaveAttribute("data-route", "HaveGoodWorkoutRoute", { timeout: 12_000 });
  await expect(top.getByTestId("infoLabel")).toHaveText("Have a nice workout :)");
});

test("the camera stops while the activities are on top and starts again on the way back", async ({
  dev,
  cspViolations,
}) => {
  camera = await pageFilmingQrCode("QB-102", { baseURL: dev.url, cspViolations });
  const { page } = camera;
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await top.getByTestId("scanQrCode").click();
  await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute", { timeout: 15_000 });
  // Found by its route, because the scanner is hidden under the activities when the camera is
  // first checked. `evaluate` reads the element without asking that it be visible.
  const preview = page.locator('[data-route="QrCodeScannerRoute"] video');
  // A video without a stream has a null `srcObject`. The value is read once per call, so both uses
  // poll it until the camera has stopped or started.
  const filming = () => preview.evaluate((video: HTMLVideoElement) => video.srcObject !== null);
  await expect.poll(filming).toBe(false);

  await top.getByTestId("app-bar-back").click();
  await expect(top).toHaveAttribute("data-route", "QrCodeScannerRoute");
  await expect.poll(filming).toBe(true);
  // The scan is handled again: the same code opens the activities once more.
  await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute", { timeout: 15_000 });
  // One lookup belongs to the first scan and one to the scan after the return. A count of 1 would
  // mean that the second scan reused the first answer, and 3 that one scan was handled twice.
  expect((await dev.requests()).filter((r) => r.path === codePath)).toHaveLength(2);
});

test("the marked scan window lies on the square below the title, where codes are read", async ({
  page,
  dev,
}) => {
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await top.getByTestId("scanQrCode").click();
  const view = routePage(page, "QrCodeScannerRoute").getByTestId("adaptiveQrCodeView");
  const marked = view.getByTestId("scanOverlayWindow");
  await expect(marked).toBeAttached();
  // Gives the scan window relative to the view, because `boundingBox` counts from the viewport: a
  // window at y 300 in a view that begins at y 56 lies at 244. The result is null when either of
  // them is not drawn.
  const square = async () => {
    const [box, origin] = [await view.getByTestId("scanWindow").boundingBox(), await view.boundingBox()];
    return box && origin && [box.x - origin.x, box.y - origin.y, box.width, box.height].map(Math.round);
  };
  // Reads the marked window from its own attributes, which are strings, and rounds them as
  // `square` does, so that fractions of a pixel do not make the two differ.
  const window = async () =>
    (await Promise.all(["x", "y", "width", "height"].map((name) => marked.getAttribute(name)))).map((value) =>
      Math.round(Number(value)),
    );
  // Compared as text, since `toBe` on two arrays would compare their identity. The marked window
  // is read again on each poll, while the square is measured once beforehand; a square that is not
  // drawn becomes "null", which four numbers cannot match.
  await expect.poll(async () => JSON.stringify(await window())).toBe(JSON.stringify(await square()));
  const title = await view.getByTestId("scannerTitle").boundingBox();
  const [, windowTop] = await window();
  // A title that is not drawn gives NaN, which fails the comparison instead of passing as 0.
  expect(title === null ? Number.NaN : title.y + title.height).toBeLessThanOrEqual(windowTop ?? 0);
});

test("a store's install code shows its dialog and stays on the scanner", async ({ dev, cspViolations }) => {
  camera = await pageFilmingQrCode("https://apps.apple.com/app/id1", { baseURL: dev.url, cspViolations });
  const { page } = camera;
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await top.getByTestId("scanQrCode").click();
  await expect(page.getByText("QR code to install the application.", { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(top).toHaveAttribute("data-route", "QrCodeScannerRoute");
  // Counted after the dialog has appeared, when the code has surely been read. Earlier, a count of
  // zero would prove nothing.
  expect((await dev.requests()).filter((r) => r.path === codePath)).toHaveLength(0);
});

test("a camera the holder refuses leaves home with the settings dialog", async ({ dev, cspViolations }) => {
  camera = await pageWithRefusedCamera({ baseURL: dev.url, cspViolations });
  const { page } = camera;
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await top.getByTestId("scanQrCode").click();
  await expect(page.getByText("Camera access not granted")).toBeVisible();
  await expect(page.getByText("The feature won't work without camera access")).toBeVisible();
  // Home was on top before the tap as well, so this says something only after the dialog has shown
  // that the refusal was handled.
  await expect(top).toHaveAttribute("data-route", "HomeRoute");
});

test.describe("a supplier link", () => {
  // Registers its script before the test's own `goto`, so the level is stored when the linked page
  // first loads. It keeps a session marker apart from the token's, so neither script stops the
  // other.
  test.beforeEach(async ({ page }) => storeMembershipLevel(page, "gold"));

  test("opened cold with a stored token reaches the activity choice and stays there past the splash", async ({
    page,
    dev,
  }) => {
    // The pause of 4 s and the waits of up to 10, 12 and 15 s can add up to 65 s, more than
    // Playwright's default limit of 30 s for a test.
    test.setTimeout(60_000);
    await storeAccessToken(page, await dev.login());
    await page.goto(`${dev.url}s/QB-103`);
    const top = visiblePage(page);
    await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute", { timeout: 15_000 });
    await expect(top.getByTestId("supplierName")).toHaveText("Lotus Yoga Studio");
    // Past the splash's pause and its state handling.
    await page.waitForTimeout(4_000);
    // A retrying assertion passes at its first match and cannot show that a route lasts. Asking
    // again after the fixed pause catches a splash that replaces the page late.
    await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute");
    await expect(stackPages(page)).toHaveCount(2);
    const [lookup] = (await dev.requests()).filter((r) => r.path === codePath);
    // The lookup carries the path of the link, "/s/QB-103", and not the bare code.
    expect(lookup?.query).toEqual({ token: "/s/QB-103", state: "visit.scanning.qr_code" });

    await top.getByTestId("availableAttractions").getByTestId("attractionItem").first().click();
    await expect(top).toHaveAttribute("data-route", "ApproveByDocsRoute", { timeout: 10_000 });
    await expect(top.getByTestId("visitRequestSent")).toContainText(
      "Visit request has been successfully sent.",
    );
    // The countdown runs while the test looks, so minutes and seconds are left open. The hours
    // must be 00: 00:59:59 passes and 01:00:00 does not.
    await expect(top.getByTestId("remainingWaitingTime")).toContainText(
      /Until the waiting time expires - 00:\d\d:\d\d/,
    );
    // A check that cannot reach the server tells the holder until a later check gets through.
    await dev.fault({ path: "api/holder/2.0.0/state", kind: "status", status: 503 });
    await expect(page.getByText("Internet connection error")).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
    // The test does not lift the fault itself but waits for the message to go. The rejection is
    // posted afterwards, so that its screen is not mixed up with the failed check.
    await expect(page.getByText("Internet connection error")).toHaveCount(0, { timeout: 12_000 });
    await postControl(page, dev.url, "visit/reject", {});
    await expect(top).toHaveAttribute("data-route", "VisitRejectedRoute", { timeout: 12_000 });
    await expect(top.getByTestId("rejectionMessage")).toHaveText(
      "The receptionist of the facility rejected a visit.",
    );
  });

  // Each row becomes a test of its own: a code, the title of the dialog it must bring up and a
  // part of its message. `as const` keeps the rows as tuples, so the three names are typed as
  // strings.
  for (const [code, title, message] of [
    ["QB-999", "Supplier not found", "You may be scanning a QR code that does not belong to Quorbel"],
    ["QB-109", "Supplier is disabled", "The supplier may only be available at certain times of the year"],
  ] as const) {
    test(`of ${code} shows "${title}" and goes back home`, async ({ page, dev }) => {
      await storeAccessToken(page, await dev.login());
      await page.goto(`${dev.url}s/${code}`);
      await expect(page.getByText(title)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(message)).toBeVisible();
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute");
      // The specific dialog must stand alone; a lookup error that was also passed to the general
      // handling would bring up this text as well.
      await expect(page.getByText("Something went wrong")).toHaveCount(0);
    });
  }

  test("whose lookup fails shows the standard dialog and the reload, which tries again", async ({
    page,
    dev,
  }) => {
    await storeAccessToken(page, await dev.login());
    // Set before the page opens, so that the lookup made at the start meets the 500.
    await dev.fault({ path: codePath, kind: "status", status: 500 });
    await page.goto(`${dev.url}s/QB-103`);
    const top = visiblePage(page);
    await expect(page.getByText("Something went wrong")).toBeVisible({ timeout: 15_000 });
    // The dialog is dismissed first, as it lies over the page whose reload button is tapped next.
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(top.getByTestId("activitiesLoadingLabel")).toHaveText("Error occurred");
    await top.getByTestId("reload").click();
    await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute", { timeout: 10_000 });
  });

  test("to a facility that checks the position, asked for far away, opens the rejection", async ({
    page,
    context,
    dev,
  }) => {
    // Permission and position are in place before the page opens, so that a request for the
    // position is answered without a prompt.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 40.1792, longitude: 44.4991 });
    const top = await chooseFirstActivity(page, dev, "QB-101");
    await expect(top).toHaveAttribute("data-route", "VisitRejectedRoute", { timeout: 10_000 });
    await expect(top.getByTestId("rejectionMessage")).toHaveText(
      "The location of the establishment is far from you. Online services are not available.",
    );
  });

  test("with today's visits used up opens the day-limit screen", async ({ page, dev }) => {
    // The scenario has to be set before the helper runs, because choosing the activity at its end
    // sends the visit request.
    await postControl(page, dev.url, "visit/scenario", { scenario: "day_limit" });
    const top = await chooseFirstActivity(page, dev, "QB-103");
    await expect(top).toHaveAttribute("data-route", "ReachedVisitsLimitForTodayRoute", { timeout: 10_000 });
    // Two lines, as the text breaks them.
    expect(await shownLines(top.getByTestId("todayLimitTitle"))).toEqual([
      "Today's visit limit has been reached.",
      "We are waiting for you tomorrow!",
    ]);
  });

  test("whose visit request fails on the server shows the standard dialog and stays", async ({
    page,
    dev,
  }) => {
    await postControl(page, dev.url, "visit/scenario", { scenario: "server_error" });
    const top = await chooseFirstActivity(page, dev, "QB-103");
    await expect(page.getByText("Something went wrong")).toBeVisible({ timeout: 10_000 });
    // The activities were on top before the request too, so the route is asked after the dialog,
    // when the failure has reached the page.
    await expect(top).toHaveAttribute("data-route", "SelectAttractionRoute");
  });

  test("to an entrance by code shows the code, and a timeout takes the holder to its screen", async ({
    page,
    context,
    dev,
  }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 53.9096, longitude: 27.5453 });
    const top = await chooseFirstActivity(page, dev, "QB-104");
    await expect(top).toHaveAttribute("data-route", "ApproveByCodeRoute", { timeout: 10_000 });
    // The code differs between visits, so its form is checked: six digits and nothing around them.
    await expect(top.getByTestId("entranceCode")).toHaveText(/^\d{6}$/);
    await expect(top.getByTestId("codeExpiration")).toHaveText(
      "The code will expire in 15 minutes after visit confirmation.",
    );
    // Moves the server's clock instead of waiting: 16 minutes is one more than the 15 that the
    // screen names.
    await postControl(page, dev.url, "clock/advance", { minutes: 16 });
    await expect(top).toHaveAttribute("data-route", "ApproveTimeoutRoute", { timeout: 12_000 });
    expect(await shownLines(top.getByTestId("timeoutWaitTitle"))).toEqual(["Timeout expired!", "Try again."]);
  });
});
