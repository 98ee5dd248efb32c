/*
 * Drives the map's facility card in a real browser: the loading and loaded forms, the action
 * buttons, the closing cross, the drag that dismisses it, and the case of a marker without an id.
 * Most tests reach the card through selectThroughSearch, while the marker test clicks the map
 * itself. Each scenario compares what is drawn with what the page recorded as analytics, and where
 * it matters with breadcrumbs, opened links or the dev server's request log. A stall on the
 * supplier request has to be set before the facility is selected, because the loading card is on
 * screen only until that request is answered.
 */
import type { Locator, Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import { analyticsEvents, breadcrumbs, openMapWithClusters } from "./map_support";

/**
 * Has no leading slash, the form in which the dev server's log gives paths.
 */
const supplierPath = (id: number) => `api/supplier/${id}`;

/** Records the addresses the page hands to the browser to open, instead of opening them. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this must be
  // registered before the page is opened. A reload would start again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as { __opened?: string[] }).__opened = opened;
    // Returns an object rather than null, since null from window.open is how a browser reports
    // that no window was opened.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
}

/**
 * Falls back to an empty list when the recorder was not installed, so a comparison fails with a
 * readable difference instead of an exception.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => [...((globalThis as { __opened?: string[] }).__opened ?? [])]);

/** Selects a facility through the search, as the holder would; answers the map's tab. */
async function selectThroughSearch(page: Page, dev: DevServerControl, text: string, name: string) {
  const tab = await openMapWithClusters(page, dev);
  await tab.getByTestId("searchButton").click();
  const sheet = page.getByTestId("searchPage");
  await sheet.getByTestId("searchField").fill(text);
  // The click needs exactly one matching row, so the name has to single out one facility among the
  // results for the text.
  await sheet.getByTestId("searchResults").getByTestId("facilityRow").filter({ hasText: name }).click();
  // The sheet goes away only for a result that has a position; with any other facility this wait
  // fails.
  await expect(sheet).toHaveCount(0);
  return tab;
}

/**
 * The share is a fraction of the viewport's height: 0.3 on a viewport 800 px high drags the handle
 * down by 240 px.
 */
async function dragDown(page: Page, handle: Locator, share: number): Promise<void> {
  const box = await handle.boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error("The card is not shown");
  const x = box.x + box.width / 2;
  // Starts 10 px below the handle's top edge, so the press lands inside it.
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The intermediate moves let the page see a continuous drag rather than one jump.
  await page.mouse.move(x, y + viewport.height * share, { steps: 15 });
  await page.mouse.up();
}

test.describe("the facility card", () => {
  test("opens on its loading card at the card's size, then shows the record; dragged off it clears the selection", async ({
    page,
    dev,
  }) => {
    // The 1.5 s delay keeps the loading card up long enough for the checks on it below.
    await dev.fault({ path: supplierPath(101), kind: "stall", ms: 1500 });
    const tab = await selectThroughSearch(page, dev, "aqua", "Aqua Minsk");
    const sheet = tab.getByTestId("facilitySheet");
    const loading = sheet.getByTestId("loadingFacilityCard");
    await expect(loading).toBeVisible();
    await expect(loading.getByTestId("summary")).toContainText("Aqua Minsk");
    // The attribute holds a fraction of the available height, here about 0.357, compared to within
    // 0.0005.
    expect(Number(await sheet.getAttribute("data-size"))).toBeCloseTo(273 / 765, 3);
    const loaded = sheet.getByTestId("loadedFacilityCard");
    await expect(loaded).toBeVisible({ timeout: 10_000 });
    await expect(loaded.getByTestId("description")).toContainText("Olympic 50 m pool");
    await expect(tab.getByTestId("selectedMarker")).toBeVisible();
    expect((await analyticsEvents(page)).find((e) => e.name === "fetchFacility")?.data).toEqual({
      id: "101",
    });

    await dragDown(page, loaded.getByTestId("summary"), 0.3);
    await expect(loaded).toHaveCount(0);
    // The sheet element itself stays in the page when the selection is cleared; only its card is
    // removed and the empty class added.
    await expect(sheet).toHaveClass(/draggable-sheet--empty/);
    await expect(tab.getByTestId("selectedMarker")).toHaveCount(0);
    const unselects = (await analyticsEvents(page)).filter((e) => e.name === "unselectFacility");
    expect(unselects[0]?.data).toEqual({ id: "101" });
    // The drag must not leave its own size behind: the emptied sheet is back at the size it opened
    // with.
    expect(Number(await sheet.getAttribute("data-size"))).toBeCloseTo(273 / 765, 3);
  });

  test("calls, opens the website, routes and dials each phone number, recording each", async ({
    page,
    dev,
  }) => {
    // Must come before the page is opened, which selectThroughSearch does.
    await recordOpenedLinks(page);
    const tab = await selectThroughSearch(page, dev, "aqua", "Aqua Minsk");
    const card = tab.getByTestId("loadedFacilityCard");
    await expect(card).toBeVisible();

    await card.getByTestId("callButton").click();
    await card.getByTestId("websiteButton").click();
    await card.getByTestId("routeButton").click();
    // The exact list also shows that the route button opens nothing through window.open; its
    // effect is checked by the analytics event and breadcrumb below.
    await expect
      .poll(() => openedLinks(page))
      .toEqual(["tel:+375 29 111-22-33", "https://aqua-minsk.example/"]);
    const names = (await analyticsEvents(page)).map((e) => e.name);
    expect(names).toEqual(
      expect.arrayContaining(["callFacility", "viewFacilityWebsite", "openFacilityOnMap"]),
    );
    expect((await breadcrumbs(page)).map((b) => b.message)).toEqual(
      expect.arrayContaining([
        "Call facility <in context:> facility card",
        "Visit website <in context:> facility card",
        "Open on map <in context:> facility card",
      ]),
    );

    const phones = card.getByTestId("phones");
    await phones.scrollIntoViewIfNeeded();
    await phones.getByTestId("phonesArrow").click();
    await phones.getByText("+375 17 200-30-40").click();
    // Earlier links are still in the list, so this looks for the new one among them.
    await expect.poll(() => openedLinks(page)).toContain("tel:+375 17 200-30-40");
    expect((await analyticsEvents(page)).find((e) => e.name === "viewFacilityInfo_phone")?.data).toEqual({
      phone: "+375 17 200-30-40",
      index: 1,
      total: 2,
    });
    await card.getByTestId("websiteLink").click();
    expect((await analyticsEvents(page)).find((e) => e.name === "viewFacilityInfo_Website")?.data).toEqual({
      link: "https://aqua-minsk.example",
    });

    await card.getByTestId("summary").getByTestId("closeFacilityCard").click();
    await expect(card).toHaveCount(0);
    const names2 = (await analyticsEvents(page)).map((e) => e.name);
    expect(names2).toEqual(expect.arrayContaining(["clickCrossOnFacility", "unselectFacility"]));
  });

  test("a marker without an id shows its own record and loads nothing", async ({ page, dev }) => {
    const tab = await openMapWithClusters(page, dev);
    await tab.getByRole("button", { name: "Courtyard Street Workout" }).click();
    const card = tab.getByTestId("loadedFacilityCard");
    await expect(card).toBeVisible();
    await expect(card.getByTestId("summary")).toContainText("Courtyard Street Workout");
    await expect(card.getByTestId("address")).toContainText("Kalvariyskaya St 25, Minsk");
    await expect(tab.getByTestId("loadingFacilityCard")).toHaveCount(0);
    // Read once the loaded card is visible, so a request needed to fill the card would already be
    // in the log.
    expect((await dev.requests()).filter((r) => r.path.startsWith("api/supplier/"))).toEqual([]);
    // analyticsEvents turns missing parameters into an empty object, so this accepts an event with
    // no parameters as well as one with an empty set.
    expect((await analyticsEvents(page)).find((e) => e.name === "clickMarker")?.data).toEqual({});
  });

  test("another facility opens on its own loading card, never on the record of the one before", async ({
    page,
    dev,
  }) => {
    const tab = await selectThroughSearch(page, dev, "aqua", "Aqua Minsk");
    const first = tab.getByTestId("loadedFacilityCard");
    await expect(first).toContainText("Aqua Minsk");
    await first.getByTestId("summary").getByTestId("closeFacilityCard").click();
    await expect(first).toHaveCount(0);
    // The explorer still holds the first record; the next card must not show it.
    await dev.fault({ path: supplierPath(102), kind: "stall", ms: 2000 });
    await tab.getByTestId("searchButton").click();
    const search = page.getByTestId("searchPage");
    await search.getByTestId("searchField").fill("iron");
    await search
      .getByTestId("searchResults")
      .getByTestId("facilityRow")
      .filter({ hasText: "Iron Yard Gym" })
      .click();
    const loading = tab.getByTestId("loadingFacilityCard");
    await expect(loading).toBeVisible();
    await expect(loading.getByTestId("summary")).toContainText("Iron Yard Gym");
    // Checked while the supplier request is still stalled; the next line then waits for the answer
    // to bring the loaded card.
    await expect(tab.getByTestId("loadedFacilityCard")).toHaveCount(0);
    await expect(tab.getByTestId("loadedFacilityCard")).toContainText("Iron Yard Gym", { timeout: 10_000 });
  });
});
