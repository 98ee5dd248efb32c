/*
 * Drives the facility search sheet: the list shown for an empty text, the search at each
 * keystroke, the messages for no result and for failure, selection, the text kept between
 * openings, and the filter chips. Each test starts from openSearch, and searchedTexts reads from
 * the dev server's log which texts were really asked for. That log grows through a test, so a test
 * that counts searches notes its length first and looks only at what was added later. Searches can
 * overlap, so where several are expected the comparison does not depend on their order.
 */
import type { Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import { analyticsEvents, breadcrumbs, openMapWithClusters, searchPath } from "./map_support";

/**
 * Gives the texts in the order the server logged them, which need not be the order they were typed
 * in. Repeated texts are kept, so a search sent twice shows up twice.
 */
const searchedTexts = async (dev: DevServerControl) =>
  (await dev.requests())
    .filter((r) => r.path === searchPath)
    .map((r) => (JSON.parse(r.body ?? "{}") as { search: string }).search);

/**
 * The sheet is looked up on the page rather than inside the tab. The tab is answered too, for
 * tests that go on to check the map or reopen the sheet.
 */
async function openSearch(page: Page, dev: DevServerControl) {
  const tab = await openMapWithClusters(page, dev);
  await tab.getByTestId("searchButton").click();
  const sheet = page.getByTestId("searchPage");
  await expect(sheet).toBeVisible();
  return { tab, sheet };
}

test.describe("the facility search", () => {
  test("lists the city's largest facilities, then searches at every keystroke and back with no text", async ({
    page,
    dev,
  }) => {
    const { sheet } = await openSearch(page, dev);
    expect(await analyticsEvents(page)).toEqual(
      expect.arrayContaining([{ name: "clickSearchButton", data: {} }]),
    );
    await expect(sheet.getByTestId("largestTitle")).toHaveText("Largest objects in Minsk:");
    await expect(sheet.getByTestId("largestRows").getByTestId("facilityRow").first()).toBeVisible();
    await expect(sheet.getByTestId("searchField")).toBeFocused();
    // Marks the end of the log, so that the slices below hold only the searches caused by typing.
    const before = (await searchedTexts(dev)).length;

    // Sends one key at a time, unlike fill, which sets the whole text in one input event and would
    // lead to a single search.
    await sheet.getByTestId("searchField").pressSequentially("aqu");
    // One search a keystroke; requests sent side by side may reach the server in another order.
    await expect
      .poll(async () => (await searchedTexts(dev)).slice(before).sort())
      .toEqual(["a", "aq", "aqu"]);
    const rows = sheet.getByTestId("searchResults").getByTestId("facilityRow");
    await expect(rows.first()).toContainText("Aqua Minsk");
    await expect(rows.first()).toContainText("Pobediteley Ave 4, Minsk");
    expect(
      (await breadcrumbs(page)).filter((b) => b.message.startsWith("search for facilities")),
    ).toHaveLength(3);

    await sheet.getByTestId("clearSearch").click();
    await expect(sheet.getByTestId("searchField")).toHaveValue("");
    await expect(sheet.getByTestId("largestTitle")).toBeVisible();
    expect((await analyticsEvents(page)).map((e) => e.name)).toContain("clearQuery");
    // An empty text asks nothing of the server.
    expect((await searchedTexts(dev)).slice(before).sort()).toEqual(["a", "aq", "aqu"]);
  });

  test("a text without results says so, and a failed search says something went wrong", async ({
    page,
    dev,
  }) => {
    const { sheet } = await openSearch(page, dev);
    await sheet.getByTestId("searchField").fill("zzzz");
    const message = sheet.getByTestId("searchMessage");
    // The title and the message are separate pieces of text that are read joined, hence no space
    // between them.
    await expect(message).toHaveText(
      "Search resultsNothing was found on the request. Try changing the query.",
    );

    // Set only after the first text has been answered, so the failure belongs to the second one.
    await dev.fault({ path: searchPath, kind: "status", status: 500 });
    await sheet.getByTestId("searchField").fill("pool");
    await expect(message).toHaveText("Search resultsSomething went wrong");
    // A failed search is reported inside the sheet and raises no dialog over it.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });

  test("a result without a position is recorded and leaves the sheet open; one with a position selects it", async ({
    page,
    dev,
  }) => {
    const { tab, sheet } = await openSearch(page, dev);
    await sheet.getByTestId("searchField").fill("yoga");
    const rows = sheet.getByTestId("searchResults").getByTestId("facilityRow");
    const mobile = rows.filter({ hasText: "Mobile Yoga Minsk" });
    await mobile.click();
    // Waiting for the event shows that the click has been handled before the sheet is checked to
    // be still open.
    await expect
      .poll(async () => (await analyticsEvents(page)).find((e) => e.name === "clickSearchResult")?.data)
      .toMatchObject({ id: "136" });
    expect((await breadcrumbs(page)).map((b) => b.message)).toContain(
      "Search result <in context:> map screen",
    );
    await expect(sheet).toBeVisible();

    await rows.filter({ hasText: "Lotus Yoga Studio" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(tab.getByTestId("selectedMarker")).toBeVisible();
  });

  test("reopening the sheet shows the last text again and searches it again", async ({ page, dev }) => {
    const { tab, sheet } = await openSearch(page, dev);
    await sheet.getByTestId("searchField").fill("gym");
    // The first search must have been answered before the log is measured below; otherwise a late
    // "gym" could be counted as the repeated one.
    await expect(sheet.getByTestId("searchResults")).toBeVisible();
    await sheet.getByTestId("closeSearch").click();
    await expect(sheet).toHaveCount(0);
    const before = (await searchedTexts(dev)).length;
    await tab.getByTestId("searchButton").click();
    await expect(page.getByTestId("searchField")).toHaveValue("gym");
    // The exact list requires one search for the restored text, not one for each of its letters.
    await expect.poll(async () => (await searchedTexts(dev)).slice(before)).toEqual(["gym"]);
  });
});

test("a chip of the sheet's filter bar repeats the search with the filter, naming the search bar", async ({
  page,
  dev,
}) => {
  const { sheet } = await openSearch(page, dev);
  await sheet.getByTestId("searchField").fill("minsk");
  // Lets the unfiltered search finish first, so that the chip acts on results already shown.
  await expect(sheet.getByTestId("searchResults")).toBeVisible();
  await sheet.getByTestId("popularFilter-yoga").click();
  // Requests sent side by side may reach the server in another order: the chip's is one of them.
  await expect
    .poll(async () =>
      (await dev.requests())
        .filter((r) => r.path === searchPath)
        .map((r) => JSON.parse(r.body ?? "{}") as Record<string, unknown>),
    )
    .toContainEqual(expect.objectContaining({ search: "minsk", activities: ["yoga"] }));
  const event = (await analyticsEvents(page)).find((e) => e.name === "setMostPopularFilterSelected");
  // The component tells the two filter bars apart: the same chip on the map's own bar records
  // "MapControl".
  expect(event?.data).toEqual({ filter: "yoga", component: "SearchBar" });
  // A list of patterns must match the rows one to one and in order, so any further row would fail
  // this.
  await expect(sheet.getByTestId("searchResults").getByTestId("facilityRow")).toHaveText([
    /Lotus Yoga Studio/,
    /Mobile Yoga Minsk/,
  ]);
});
