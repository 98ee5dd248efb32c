import { expect, test } from "./fixtures";
import { analyticsEvents, breadcrumbs, filtersPath, markersPath, openMapWithClusters } from "./map_support";

type Requests = Awaited<ReturnType<import("./fixtures").DevServerControl["requests"]>>;
const bodiesOf = (requests: Requests, path: string) =>
  requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? "{}") as Record<string, unknown>);

test.describe("the filter bar", () => {
  test("a most popular chip applies its activity at once and reloads the markers; the clear button grows in", async ({
    page,
    dev,
  }) => {
    const tab = await openMapWithClusters(page, dev);
    const control = tab.getByTestId("mapControl");
    await expect(control.getByTestId("cityFilter")).toHaveText("Minsk");
    await expect(control.getByTestId("clearFilters")).not.toHaveClass(/clear-filters--shown/);
    const popular = control.getByTestId("mostPopularFilters").getByRole("button");
    await expect(popular).toHaveText(["Gym", "Group fitness", "Swimming pool", "Yoga", "Boxing"]);

    await control.getByTestId("popularFilter-pool").click();
    await expect(control.getByTestId("popularFilter-pool")).toHaveAttribute("aria-pressed", "true");
    await expect(control.getByTestId("allFiltersButton")).toContainText(/All filters\s\(1\)/);
    await expect(control.getByTestId("clearFilters")).toHaveClass(/clear-filters--shown/);
    await expect
      .poll(async () => bodiesOf(await dev.requests(), markersPath).map((body) => body.activities))
      .toEqual([null, ["pool"]]);
    const event = (await analyticsEvents(page)).find((e) => e.name === "setMostPopularFilterSelected");
    expect(event?.data).toEqual({ filter: "pool", component: "MapControl" });
    const crumb = (await breadcrumbs(page)).find((b) =>
      b.message.startsWith("set most popular filter selected"),
    );
    expect(crumb).toMatchObject({
      message: "set most popular filter selected <in context:> map screen, MapRoute",
      data: { filter: "pool", isSelected: true },
    });

    await control.getByTestId("clearFiltersButton").click();
    await expect(control.getByTestId("clearFilters")).not.toHaveClass(/clear-filters--shown/);
    await expect(control.getByTestId("popularFilter-pool")).toHaveAttribute("aria-pressed", "false");
    await expect
      .poll(async () => bodiesOf(await dev.requests(), markersPath).map((body) => body.activities))
      .toEqual([null, ["pool"], null]);
  });

  test("the sheet edits pending filters and a city; Show objects applies them, moves the camera and reloads", async ({
    page,
    dev,
  }) => {
    const tab = await openMapWithClusters(page, dev);
    const control = tab.getByTestId("mapControl");
    await control.getByTestId("allFiltersButton").click();
    const sheet = page.getByTestId("filtersListView");
    await expect(sheet).toBeVisible();
    expect((await analyticsEvents(page)).find((e) => e.name === "showFiltersList")?.data).toEqual({
      component: "MapControl",
    });
    await expect(sheet.getByTestId("clearPendingFilters")).toBeDisabled();
    await expect(sheet.getByTestId("filtersListTitle")).toHaveText("Filters");

    const activities = sheet.getByTestId("activitiesGroup");
    const rows = activities.locator('[role="radio"]');
    await expect(rows).toHaveCount(12);
    await expect(rows.nth(8)).toBeHidden();
    await expect(activities.getByTestId("toggleExpansion")).toContainText("Show more");
    await activities.getByTestId("toggleExpansion").click();
    await expect(activities.getByTestId("toggleExpansion")).toContainText("Show less");
    await expect(rows.nth(8)).toBeVisible();

    await activities.getByTestId("filterRow-Activity-crossfit").click();
    await sheet.getByTestId("additionalsGroup").getByTestId("filterRow-Additional-showers").click();
    await expect(sheet.getByTestId("filtersListTitle")).toHaveText(/^Filters\s\(2\)$/);
    await expect(sheet.getByTestId("clearPendingFilters")).toBeEnabled();
    const brest = sheet.getByTestId("citiesGroup").getByTestId("filterRow-City-brest");
    await brest.click();
    await expect(brest).toHaveAttribute("aria-checked", "true");
    await brest.click();
    await expect(brest).toHaveAttribute("aria-checked", "true");

    const before = (await dev.requests()).length;
    await sheet.getByTestId("applyFilters").click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await dev.requests()).slice(before).map((r) => r.path))
      .toEqual(expect.arrayContaining([filtersPath, markersPath]));
    const after = (await dev.requests()).slice(before);
    const regionRequest = bodiesOf(after, filtersPath)[0];
    expect(regionRequest).toMatchObject({ country: "by", city: "brest" });
    const markers = bodiesOf(after, markersPath).at(-1);
    expect(markers).toMatchObject({ activities: ["crossfit"], tags: ["showers"] });
    await expect(control.getByTestId("cityFilter")).toHaveText("Brest");
    // The camera has been fitted to Brest: the tiles drawn lie over its longitudes.
    await expect
      .poll(async () => {
        const sources = await tab
          .locator("img.leaflet-tile-loaded")
          .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
        return sources.some((source) => {
          const [, z, x] = /\/256\/(\d+)\/(\d+)\//.exec(source) ?? [];
          const west = (Number(x) / 2 ** Number(z)) * 360 - 180;
          return west > 23.3 && west < 24.1;
        });
      })
      .toBe(true);
    await expect(control.getByTestId("otherFilter-crossfit")).toBeVisible();
    await expect(control.getByTestId("otherFilter-showers")).toBeVisible();
    expect((await breadcrumbs(page)).map((b) => b.message)).toEqual(
      expect.arrayContaining([
        "toggle pending filter <in context:> all filters view",
        "Apply filters <in context:> all filters view",
      ]),
    );

    await control.getByTestId("otherFilter-crossfit").click();
    await expect(control.getByTestId("otherFilter-crossfit")).toHaveCount(0);
    await expect
      .poll(async () => bodiesOf(await dev.requests(), markersPath).at(-1))
      .toMatchObject({ activities: null, tags: ["showers"] });
  });

  test("closing the sheet leaves the applied filters as they were", async ({ page, dev }) => {
    const tab = await openMapWithClusters(page, dev);
    const control = tab.getByTestId("mapControl");
    await control.getByTestId("allFiltersButton").click();
    const sheet = page.getByTestId("filtersListView");
    await sheet.getByTestId("filterRow-Activity-yoga").click();
    await sheet.getByTestId("closeFiltersList").click();
    await expect(sheet).toHaveCount(0);
    await expect(control.getByTestId("allFiltersButton")).toContainText(/All filters$/);
    await expect(control.getByTestId("popularFilter-yoga")).toHaveAttribute("aria-pressed", "false");
    await control.getByTestId("allFiltersButton").click();
    await expect(page.getByTestId("filtersListView").getByTestId("filterRow-Activity-yoga")).toHaveAttribute(
      "aria-checked",
      "false",
    );
  });
});
