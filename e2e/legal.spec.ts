/*
 * Checks the screen on which a holder accepts the legal documents: ticking, submitting, leaving,
 * retrying a failed list and closing on an empty one. The tests first set the holder and any fault
 * on the development server, then open the application, whose home start-up leads to the accept
 * screen. What the screen shows is compared with the calls the server logged and, after a
 * submission, with the holder it keeps.
 */
import type { Locator, Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import { hardwareBackButton, postControl, stackPages, storeAccessToken, visiblePage } from "./support";

const documentsPath = "api/holder/2.0.0/legal-documents";
const acceptPath = "api/holder/2.0.0/legal-documents/accept";

/** The documents a holder of the region "ru" must accept, in the server's order. */
const ruDocuments = [
  { id: "ru-privacy", title: "Политика конфиденциальности" },
  { id: "ru-agreement", title: "Пользовательское соглашение" },
  { id: "ru-consent", title: "Согласие на обработку персональных данных" },
];

/**
 * A logged-in holder of the region "ru" who owes the legal documents opens the application; the home screen's
 * start-up fetches the state, which opens the accept screen over it.
 */
async function openWithDocumentsToAccept(page: Page, dev: DevServerControl): Promise<Locator> {
  // Login, region and required check are all in place before the page opens, because the state
  // fetched during the start decides whether the accept screen appears.
  await storeAccessToken(page, await dev.login());
  await postControl(page, dev.url, "holder", { country: "ru" });
  await postControl(page, dev.url, "require", { check: "terms" });
  await page.goto(dev.url);
  const screen = page.getByTestId("accept-legal-documents-screen");
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(visiblePage(page)).toHaveAttribute("data-route", "AcceptLegalDocumentsRoute");
  return screen;
}

/**
 * Finds a document by its id, not by its position or its title, so ticks can be made in any order.
 */
const item = (screen: Locator, id: string) => screen.locator(`[data-document-id="${id}"]`);

/** Taps a document's card beside its title, where a tap ticks or unticks it. */
const switchDocument = (screen: Locator, id: string) =>
  item(screen, id).getByTestId("legal-document-switch").locator("[aria-hidden]").click();

/** The native button inside Ionic's, which carries its disabled state. */
const acceptButton = (screen: Locator) => screen.getByTestId("accept-button").locator("button");

/**
 * Reads the holder through a control endpoint of the development server, to check what a
 * submission changed there and not just what the screen shows.
 */
async function serverHolder(page: Page, dev: DevServerControl) {
  return (await (await page.request.get(`${dev.url}__dev/holder`)).json()) as {
    state: string;
    acceptedDocumentIds: string[];
  };
}

/**
 * Keeps the POST calls to the accept path. An empty list means nothing has been submitted so far,
 * which several tests check after ticking or going back.
 */
async function acceptCalls(dev: DevServerControl) {
  return (await dev.requests()).filter((call) => call.method === "POST" && call.path === acceptPath);
}

test.describe("the legal documents", () => {
  test("the accept screen lists the region's documents, the button waits for every tick, and the ticks go to the server in their order", async ({
    page,
    dev,
  }) => {
    const screen = await openWithDocumentsToAccept(page, dev);
    const top = visiblePage(page);
    await expect(top.getByTestId("default-app-bar")).toHaveText("Agreements");
    await expect(top.getByTestId("app-bar-back")).toHaveCount(0);
    await expect(screen).toContainText("Подтверждаю, что я ознакомился (-лась) и принимаю условия:");
    await expect(screen).toContainText("Для продолжения прочитайте и примите условия документов");
    // Given an array, toHaveText checks the number of titles and their order as well as their
    // text.
    await expect(screen.getByTestId("legal-document-title")).toHaveText(ruDocuments.map((d) => d.title));
    await expect(screen.getByTestId("accept-button")).toHaveText("Continue");
    const button = acceptButton(screen);
    await expect(button).toBeDisabled();

    // The title opens the document's page and leaves its tick alone.
    const opened = page.context().waitForEvent("page");
    // The wait for a new page is already running when the title is tapped, so a page that opens at
    // once is not missed.
    await item(screen, "ru-privacy").getByTestId("legal-document-title").click();
    await expect(await opened).toHaveURL(/\/pages\/ru-privacy$/);
    await expect(item(screen, "ru-privacy")).toHaveAttribute("data-accepted", "false");

    // Ticked in an order other than the list's, so that the submitted ids can show which of the
    // two orders is kept.
    await switchDocument(screen, "ru-consent");
    await switchDocument(screen, "ru-privacy");
    await expect(item(screen, "ru-consent")).toHaveAttribute("data-accepted", "true");
    // Two of the three are ticked, which is not yet enough.
    await expect(button).toBeDisabled();
    await switchDocument(screen, "ru-agreement");
    await expect(button).toBeEnabled();
    // Unticking one disables the button again; ticked anew, it goes to the end of the list.
    await switchDocument(screen, "ru-privacy");
    await expect(item(screen, "ru-privacy")).toHaveAttribute("data-accepted", "false");
    await expect(button).toBeDisabled();
    await switchDocument(screen, "ru-privacy");
    await expect(button).toBeEnabled();
    // Ticking and unticking stay on the device: nothing is sent until the button is tapped.
    expect(await acceptCalls(dev)).toEqual([]);

    await button.click();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(stackPages(page)).toHaveCount(1);
    await expect.poll(async () => (await acceptCalls(dev)).length).toBe(1);
    const [call] = await acceptCalls(dev);
    // The ticks went consent, privacy, agreement; unticking privacy left consent, agreement, and
    // ticking it anew put it last. A call without a body parses as null and fails the comparison
    // instead of breaking the parse.
    expect(JSON.parse(call?.body ?? "null")).toEqual({
      document_ids: ["ru-consent", "ru-agreement", "ru-privacy"],
    });
    const holder = await serverHolder(page, dev);
    expect(holder.acceptedDocumentIds).toEqual(["ru-consent", "ru-agreement", "ru-privacy"]);
    expect(holder.state).not.toBe("app_terms_not_accepted");
  });

  test("neither the browser's nor the hardware back leaves the accept screen before the documents are submitted", async ({
    page,
    dev,
  }) => {
    // Prepared before the application opens; the function it gives back presses the button later.
    const pressBack = await hardwareBackButton(page);
    const screen = await openWithDocumentsToAccept(page, dev);
    const top = visiblePage(page);
    await expect(screen.getByTestId("legal-documents-list")).toBeVisible();

    // Done twice, so that a first press which is absorbed but changes what the next one does would
    // be noticed.
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.goBack();
      await pressBack();
      await expect(screen).toBeVisible();
      await expect(top).toHaveAttribute("data-route", "AcceptLegalDocumentsRoute");
      // Two pages, home and the accept screen above it: back neither closed a page nor opened
      // another.
      await expect(stackPages(page)).toHaveCount(2);
    }
    // Ticked but not submitted is not enough.
    for (const { id } of ruDocuments) await switchDocument(screen, id);
    await page.goBack();
    await pressBack();
    await expect(top).toHaveAttribute("data-route", "AcceptLegalDocumentsRoute");
    expect(await acceptCalls(dev)).toEqual([]);

    await acceptButton(screen).click();
    await expect(top).toHaveAttribute("data-route", "HomeRoute");
    await expect(stackPages(page)).toHaveCount(1);
    await expect.poll(async () => (await acceptCalls(dev)).length).toBe(1);
  });

  test("a failed list is retried: the retry text shows, the button stays disabled, and the list follows", async ({
    page,
    dev,
  }) => {
    // Set before the application opens, so that it meets the first list fetch; with times at 1 the
    // next attempt gets the real list.
    await dev.fault({ path: documentsPath, method: "GET", kind: "status", status: 503, times: 1 });
    const screen = await openWithDocumentsToAccept(page, dev);
    await expect(screen.getByTestId("legal-documents-retry-loading")).toHaveText(
      "Retrying to load legal documents. You may have a problem with your internet connection.",
    );
    await expect(acceptButton(screen)).toBeDisabled();
    // The next attempt starts 3 s after the first.
    await expect(screen.getByTestId("legal-document-title")).toHaveText(
      ruDocuments.map((d) => d.title),
      { timeout: 10_000 },
    );
    await expect(screen.getByTestId("legal-documents-retry-loading")).toHaveCount(0);
    const fetches = (await dev.requests()).filter((call) => call.path === documentsPath);
    // The failed fetch and the one that succeeded: once the list has arrived, no further retry is
    // made.
    expect(fetches).toHaveLength(2);
  });

  test("a server without documents to accept closes the accept screen", async ({ page, dev }) => {
    // The state still demands acceptance while the list comes back empty, so the accept screen
    // opens with nothing to tick.
    await dev.fault({ path: documentsPath, method: "GET", kind: "status", status: 200, body: [] });
    await storeAccessToken(page, await dev.login());
    await postControl(page, dev.url, "require", { check: "terms" });
    await page.goto(dev.url);
    // Home is on top both before the accept screen opens and after it closes. Waiting for the list
    // fetch first makes sure the route check below looks at the time after it opened.
    await expect
      .poll(async () => (await dev.requests()).filter((call) => call.path === documentsPath).length, {
        timeout: 15_000,
      })
      .toBe(1);
    await expect(visiblePage(page)).toHaveAttribute("data-route", "HomeRoute");
    await expect(stackPages(page)).toHaveCount(1);
    expect(await acceptCalls(dev)).toEqual([]);
  });
});
