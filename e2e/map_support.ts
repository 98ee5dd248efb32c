import { expect, type Locator, type Page } from "@playwright/test";
import type { DevServerControl } from "./fixtures";
import { storeAccessToken, visiblePage } from "./support";

export const markersPath = "api/map/markers";
export const filtersPath = "api/map/filters";
export const searchPath = "api/map/search";

/** Logs a holder in and opens the map tab; answers the map's page once its clusters are drawn. */
export async function openMap(page: Page, dev: DevServerControl): Promise<Locator> {
  await storeAccessToken(page, await dev.login());
  await page.goto(dev.url);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute("data-route", "HomeRoute", { timeout: 15_000 });
  await top.getByTestId("tab-MapRoute").click();
  await expect(top).toHaveAttribute("data-route", "MapRoute");
  return top;
}

/** Opens the map tab and waits until its clusters are drawn; answers the tab's page. */
export async function openMapWithClusters(page: Page, dev: DevServerControl): Promise<Locator> {
  const tab = await openMap(page, dev);
  await expect(tab.locator('[data-testid="cluster"]:visible').first()).toBeVisible({ timeout: 15_000 });
  return tab;
}

/** The clusters and markers that are drawn at the moment. */
export const shownClusters = (map: Locator) => map.locator('[data-testid="cluster"]:visible');
export const shownMarkers = (map: Locator) =>
  map.locator(".map-marker-view:not(.map-marker-view--selected):visible");

interface RecordedEvent {
  readonly kind: string;
  readonly name?: string;
  readonly parameters?: Record<string, unknown>;
}

interface RecordedReport {
  readonly kind: string;
  readonly breadcrumb?: { message: string; category: string; data: Record<string, unknown> };
}

/** The analytics events the page has recorded, oldest first (the browser-test build keeps them). */
export async function analyticsEvents(
  page: Page,
): Promise<Array<{ name: string; data: Record<string, unknown> }>> {
  const records = await page.evaluate(() => {
    const holder = globalThis as { __QUORBEL_RECORDS__?: { analytics?: { all: readonly unknown[] } } };
    return [...(holder.__QUORBEL_RECORDS__?.analytics?.all ?? [])];
  });
  return (records as RecordedEvent[])
    .filter((record) => record.kind === "event")
    .map((record) => ({ name: record.name ?? "", data: record.parameters ?? {} }));
}

/** The breadcrumbs the page has recorded, oldest first; a message carries its context after "<in context:>". */
export async function breadcrumbs(
  page: Page,
): Promise<Array<{ message: string; category: string; data: Record<string, unknown> }>> {
  const records = await page.evaluate(() => {
    const holder = globalThis as { __QUORBEL_RECORDS__?: { errorReports?: { all: readonly unknown[] } } };
    return [...(holder.__QUORBEL_RECORDS__?.errorReports?.all ?? [])];
  });
  return (records as RecordedReport[]).flatMap((record) =>
    record.kind === "breadcrumb" && record.breadcrumb !== undefined ? [record.breadcrumb] : [],
  );
}

export const eventNames = async (page: Page) => (await analyticsEvents(page)).map((event) => event.name);

/** Drags the map by the offset with a mouse, in small steps, as a finger would. */
export async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.boundingBox();
  if (box === null) throw new Error("The map is not shown");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}
