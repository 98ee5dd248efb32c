/*
 * Checks the map tab through what is drawn, what the server was asked and what the page recorded
 * as analytics events and breadcrumbs. A test opens the map with openMap or openMapWithClusters,
 * acts on it with clicks, drags or a changed permission, and then polls until the camera or the
 * records have settled. Gestures are followed by exact counts, because one gesture must leave one
 * record. Server faults and the colour scheme have to be set before the map opens.
 */
import { expect, test } from "./fixtures";
import {
  analyticsEvents,
  breadcrumbs,
  dragMap,
  eventNames,
  markersPath,
  openMap,
  openMapWithClusters,
  shownClusters,
  shownMarkers,
} from "./map_support";

test.describe("the map tab", () => {
  test("draws the country's facilities as clusters over drawn tiles, from one markers request", async ({
    page,
    dev,
  }) => {
    const tab = await openMap(page, dev);
    const map = tab.getByTestId("map");
    await expect(shownClusters(map).first()).toBeVisible({ timeout: 15_000 });
    // Leaflet adds this class to a tile once its image has loaded, so a tile still waiting for its
    // picture does not match.
    const tiles = map.locator("img.leaflet-tile-loaded");
    await expect(tiles.first()).toBeVisible();
    const tile = tiles.first();
    expect(await tile.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.width])).toEqual([512, 256]);
    expect(await tile.getAttribute("src")).toMatch(
      /\/styles\/v1\/quorbel\/streets\/tiles\/256\/\d+\/\d+\/\d+@2x\?access_token=development$/,
    );
    // allTextContents does not wait, so it relies on the first cluster having been awaited above.
    const counts = await shownClusters(map).allTextContents();
    expect(counts.length).toBeGreaterThan(0);

    const markers = (await dev.requests()).filter((r) => r.path === markersPath);
    expect(markers).toHaveLength(1);
    // The unset filters go out as explicit nulls. toEqual would not accept them left out, as it
    // treats undefined and null as different.
    expect(JSON.parse(markers[0]?.body ?? "")).toEqual({
      country: "by",
      level: "gold",
      activities: null,
      tags: null,
      bounds: [
        [21.970859, 30.355168],
        [48.267674, 56.968271],
      ],
    });
    await expect(tab.getByTestId("tab-MapRoute")).toHaveAttribute("aria-current", "page");
  });

  test("a failed markers request shows the connection dialog and no map", async ({ page, dev }) => {
    // Placed before openMap, because opening the tab is what sends the markers request.
    await dev.fault({ path: markersPath, kind: "status", status: 500 });
    const tab = await openMap(page, dev);
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("Internet connection error");
    await expect(dialog).toContainText("Error might be caused by unstable or low connection");
    await expect(tab.getByTestId("mapView")).toHaveCount(0);
    // The loading sign must go as well: a failure ends the wait and does not leave it running
    // behind the dialog.
    await expect(tab.getByTestId("markersLoading")).toHaveCount(0);
  });

  test("a tapped cluster comes apart once the camera has moved onto it", async ({ page, dev }) => {
    const tab = await openMap(page, dev);
    const map = tab.getByTestId("map");
    const cluster = shownClusters(map).first();
    await expect(cluster).toBeVisible({ timeout: 15_000 });
    // Read before the click. The locator is resolved anew at each use and may afterwards point at
    // a different cluster.
    const count = Number(await cluster.textContent());
    await cluster.click();
    // Its facilities are now spread over several clusters and markers, none of them holding all of them.
    await expect
      .poll(async () => {
        const counts = (await shownClusters(map).allTextContents()).map(Number);
        const markers = await shownMarkers(map).count();
        // The sum starts with the single markers. A cluster of 12 that splits into 5, 4 and 3
        // markers gives 3 + 5 + 4 = 12 and passes. More than 12 is fine too, as other facilities
        // may be in view. With no clusters left, the markers alone must reach the count.
        return counts.every((n) => n < count) && counts.reduce((sum, n) => sum + n, markers) >= count;
      })
      .toBe(true);
    const click = (await analyticsEvents(page)).find((event) => event.name === "clickCluster");
    expect(typeof click?.data.zoom).toBe("number");
    // zoomr repeats the zoom rounded to a whole number: 11.6 would give 12.
    expect(click?.data.zoomr).toBe(Math.round(click?.data.zoom as number));
    expect((await breadcrumbs(page)).map((b) => b.message)).toContain("Cluster <in context:> map screen");
  });

  test("a drag of the map records one mapMove and one map-move breadcrumb", async ({ page, dev }) => {
    const tab = await openMap(page, dev);
    const map = tab.getByTestId("map");
    await expect(shownClusters(map).first()).toBeVisible({ timeout: 15_000 });
    // Opening the map must not count as a move, or the single event expected after the drag could
    // be one from the start.
    expect(await eventNames(page)).not.toContain("mapMove");
    await dragMap(page, map, -120, 80);
    await expect
      .poll(async () => (await eventNames(page)).filter((name) => name === "mapMove"))
      .toHaveLength(1);
    const move = (await analyticsEvents(page)).find((event) => event.name === "mapMove");
    // A drag shifts the map without changing its scale. Pulling it 120 pixels to the left brings
    // what lies further east to the centre, so the longitude grows.
    expect(move?.data.zoom_from).toBe(move?.data.zoom_to);
    expect(move?.data.longitude_to as number).toBeGreaterThan(move?.data.longitude_from as number);
    // Compared by its beginning, as the message goes on after these words.
    const moves = (await breadcrumbs(page)).filter((b) => b.message.startsWith("map move"));
    expect(moves).toHaveLength(1);
  });
});

test("a double tap held and dragged down zooms in around the tap, recorded as one move", async ({
  page,
  dev,
}) => {
  const tab = await openMapWithClusters(page, dev);
  const box = await tab.getByTestId("map").boundingBox();
  if (box === null) throw new Error("The map is not shown");
  const x = box.x + box.width / 2;
  // A quarter of the way down leaves room for the 150 pixels of the drag that follows.
  const y = box.y + box.height / 4;
  await page.mouse.click(x, y);
  // Pressed right after the click, so the two form a double tap whose second press is held. A
  // pause between them would make this an ordinary drag.
  await page.mouse.down();
  // Moves in 15 steps of 10 pixels, so the map sees a continuous gesture and not a single jump.
  await page.mouse.move(x, y + 150, { steps: 15 });
  await page.mouse.up();
  await expect
    .poll(async () => (await eventNames(page)).filter((name) => name === "mapMove"))
    .toHaveLength(1);
  const move = (await analyticsEvents(page)).find((event) => event.name === "mapMove");
  const zoomedBy = (move?.data.zoom_to as number) - (move?.data.zoom_from as number);
  // Dragging 150 pixels has to come to about one zoom level; the margin of 0.2 either way leaves
  // room for small differences in the gesture.
  expect(zoomedBy).toBeGreaterThan(0.8);
  expect(zoomedBy).toBeLessThan(1.2);
});

test.describe("the location on the map", () => {
  test("without the permission a banner offers the fix; granted, the holder's position and its button show", async ({
    page,
    context,
    dev,
  }) => {
    const tab = await openMap(page, dev);
    const banner = tab.getByTestId("locationBanner");
    // The banner stays in the page and is shown or hidden by this class, so the class is what the
    // test checks.
    await expect(banner).toHaveClass(/disabled-location-position--shown/, { timeout: 15_000 });
    await expect(banner).toContainText("Location Services is off");
    await expect(tab.getByTestId("myLocationButtonPosition")).toHaveCSS("opacity", "0");

    // The permission and position are in place before the banner is tapped, so that the tap finds
    // them. Granting alone is not expected to remove the banner.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 53.9, longitude: 27.56, accuracy: 30 });
    await banner.getByTestId("tip-banner").click();
    await expect(banner).not.toHaveClass(/disabled-location-position--shown/);
    await expect(tab.getByTestId("myLocationButtonPosition")).toHaveCSS("opacity", "1");
    await expect(tab.getByTestId("userLocationMarker")).toBeVisible();
    expect((await breadcrumbs(page)).map((b) => b.message)).toContain(
      "Fix geolocation button <in context:> map screen",
    );

    await tab.getByTestId("myLocationButton").click();
    await expect.poll(() => eventNames(page)).toContain("clickMyLocation");
    // The camera glides onto the holder's position: the marker ends in the middle of the map.
    const map = await tab.getByTestId("map").boundingBox();
    await expect
      .poll(async () => {
        const dot = await tab.getByTestId("userLocationMarker").boundingBox();
        // An infinite distance keeps the poll going while the marker is not drawn, where zero
        // would end it with a false success.
        if (dot === null || map === null) return Number.POSITIVE_INFINITY;
        const dx = dot.x + dot.width / 2 - (map.x + map.width / 2);
        const dy = dot.y + dot.height / 2 - (map.y + map.height / 2);
        // The straight distance between the two centres: 3 pixels across and 4 down make 5, so the
        // poll goes on until the gliding camera brings it under 2.
        return Math.hypot(dx, dy);
      })
      .toBeLessThan(2);
    expect((await breadcrumbs(page)).map((b) => b.message)).toContain(
      "My location button <in context:> map screen",
    );
  });
});

test.describe("the tile vendor's attribution", () => {
  test("starts closed and half transparent, opens its links, and closes as soon as the map is dragged", async ({
    page,
    dev,
  }) => {
    const tab = await openMapWithClusters(page, dev);
    const attribution = tab.getByTestId("textAttribution");
    await expect(tab.getByTestId("mapboxLogo")).toBeVisible();
    // The popup is in the page even when closed, so its state is read from aria-hidden and not
    // from its presence.
    await expect(attribution.getByTestId("attributionPopup")).toHaveAttribute("aria-hidden", "true");
    await expect(attribution.locator(".attribution-buttons")).toHaveCSS("opacity", "0.5");

    await attribution.getByTestId("openAttributionPopup").click();
    await expect(attribution.getByTestId("attributionPopup")).toHaveAttribute("aria-hidden", "false");
    await expect(attribution.getByTestId("attributionPopup")).toContainText(
      "© Mapbox© OpenStreetMapImprove this map",
    );
    // Answers the link locally, so the test needs no public site. The route is set on the context
    // because the link opens a new page, which a route on this page would not cover.
    await page
      .context()
      .route("http://www.openstreetmap.org/**", (route) => route.fulfill({ body: "about" }));
    // Begun before the click, as the popup event could otherwise pass before anyone waits for it.
    const opened = page.waitForEvent("popup");
    await attribution.getByTestId("attributionOpenStreetMap").click();
    expect((await opened).url()).toBe("http://www.openstreetmap.org/about/");
    const crumb = (await breadcrumbs(page)).find((b) => b.message.startsWith("open text attribution link"));
    // The breadcrumb carries the opened address, so the record can be matched with the page that
    // appeared.
    expect(crumb?.data).toEqual({ link: "http://www.openstreetmap.org/about/" });

    await dragMap(page, tab.getByTestId("map"), 60, 60);
    // Nothing was clicked to close it: the drag alone has to do that.
    await expect(attribution.getByTestId("attributionPopup")).toHaveAttribute("aria-hidden", "true");
    expect((await breadcrumbs(page)).map((b) => b.message)).toContain(
      "open text attribution <in context:> map screen",
    );
  });
});

test.describe("the tile vendor's logo in the dark theme", () => {
  // Applies to this group alone and takes effect before the page is opened, so the map is drawn
  // dark from the start.
  test.use({ colorScheme: "dark" });

  test("comes from the dark-theme asset", async ({ page, dev }) => {
    const tab = await openMapWithClusters(page, dev);
    const logo = tab.getByTestId("mapboxLogo").getByRole("img");
    // The logo is drawn through a CSS mask, so its asset appears in the computed style and not in
    // a src. The browser gives the full address there, hence the comparison by part.
    expect(await logo.evaluate((element) => getComputedStyle(element).maskImage)).toContain(
      "res/icons/map/dark_theme/mapbox-logo.png",
    );
  });
});
