/*
 * Measures controls as the browser lays them out and checks that a finger has at least 48 px to
 * hit, while the icons drawn inside keep their smaller size. `boxOf` gives the geometry, and
 * `expectTapArea` adds a hit test near the corner, because a large box is of no use when a
 * neighbour covers it. Most tests start logged out on the phone login through `openLogin`; the one
 * for the accept screen stores a token and sets up the server before it loads the page. Sizes are
 * read once unless a poll surrounds them, so the screen must have settled first.
 */
import type { Locator, Page } from "@playwright/test";
import { type DevServerControl, expect, test } from "./fixtures";
import { postControl, storeAccessToken, visiblePage } from "./support";

/**
 * Position and size in CSS pixels from the viewport's top left corner. `elementFromPoint` and
 * `page.mouse` count from the same corner, so a point of the box goes to them without conversion.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * `boundingBox` waits for the element to be attached but gives null when it has no box, as under
 * `display: none`. The result is a snapshot and goes stale once the page scrolls or lays out
 * again.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not drawn");
  return box;
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The control's tap area is at least `side` square, and a tap near its corner reaches it. */
async function expectTapArea(page: Page, control: Locator, side: number): Promise<Box> {
  const box = await boxOf(control);
  expect(box.width, "tap area width").toBeGreaterThanOrEqual(side);
  expect(box.height, "tap area height").toBeGreaterThanOrEqual(side);
  // `elementFromPoint` gives null for a point outside the viewport, so this first step asks that
  // the corner is on screen at all. Whose element lies there is the next question.
  const reached = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y), {
    x: box.x + 2,
    y: box.y + 2,
  });
  expect(reached).not.toBeNull();
  // `contains` is true for the control itself and for its descendants, so an icon or padding
  // inside it counts as a hit. A neighbour or overlay lying over the corner makes it false.
  expect(
    await control.evaluate((element, at) => element.contains(document.elementFromPoint(at.x, at.y)), {
      x: box.x + 2,
      y: box.y + 2,
    }),
  ).toBe(true);
  return box;
}

async function openLogin(page: Page, dev: DevServerControl) {
  await page.goto(dev.url);
  await expect(visiblePage(page)).toHaveAttribute("data-route", "LoginPhoneRoute", { timeout: 15_000 });
  await expect(page.getByTestId("loginCheckbox")).toBeVisible();
}

const side = 48;

test.describe("tap areas in the Material look", () => {
  test("the consent check box is drawn 18 px square inside a 48 px tap area, and a tap on its words ticks it", async ({
    page,
    dev,
  }) => {
    await openLogin(page, dev);
    const checkbox = page.getByTestId("loginCheckbox");
    const area = await expectTapArea(page, checkbox, side);
    const drawn = await boxOf(checkbox.locator(".checkbox-icon"));
    expect([drawn.width, drawn.height]).toEqual([18, 18]);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px, which forgives fractions in
    // the layout but not a shift of a whole pixel. For an area of 48 px at x 100 the icon belongs
    // at 115, both centres being 124.
    expect(centre(drawn).x).toBeCloseTo(centre(area).x, 0);
    expect(centre(drawn).y).toBeCloseTo(centre(area).y, 0);

    // A tap in the corner of the area ticks the box; a tap on the words unticks it again.
    await page.mouse.click(area.x + 2, area.y + 2);
    await expect(checkbox).toHaveClass(/checkbox-checked/);
    const words = page.getByTestId("loginTermText");
    // Clicks near the corner of the words instead of their middle, Playwright's default, where the
    // link inside them could take the click.
    await words.click({ position: { x: 4, y: 4 } });
    await expect(checkbox).not.toHaveClass(/checkbox-checked/);
    await words.click({ position: { x: 4, y: 4 } });
    await expect(checkbox).toHaveClass(/checkbox-checked/);

    // The document's title in the words opens the document and leaves the tick alone.
    const opened = page.waitForEvent("popup");
    await words.getByRole("link").click();
    expect((await opened).url()).toContain("/pages/");
    await expect(checkbox).toHaveClass(/checkbox-checked/);
  });

  test("the settings button, the country menu and its rows reach 48 px; the icons stay as drawn", async ({
    page,
    dev,
  }) => {
    await openLogin(page, dev);
    const settings = page.getByTestId("loginSettings");
    const area = await expectTapArea(page, settings, side);
    const icon = await boxOf(settings.locator("img, [aria-hidden]").first());
    expect([icon.width, icon.height]).toEqual([24, 24]);
    expect(centre(icon).x).toBeCloseTo(centre(area).x, 0);

    const menu = page.getByTestId("countryCodeMenu");
    await expectTapArea(page, menu, side);
    // The box around the menu and the field keeps the field's height: the menu's tap area does not widen it.
    const phoneBox = await boxOf(page.locator(".phone-input__box"));
    const field = await boxOf(page.getByTestId("phoneInput-field"));
    // The equality is exact: a field 54 px high needs a box of 56, and a menu that pushed the row
    // taller would break it.
    expect(phoneBox.height).toBe(field.height + 2);

    await menu.click();
    const rows = page.getByRole("option");
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(await rows.count()).toBeGreaterThan(1);
    // The pop-up scales in over 200 ms.
    for (const row of await rows.all()) {
      // The measured box includes transforms: a row of 48 px caught at a scale of 0.8 reads 38.4,
      // so the height is polled until it has grown.
      await expect.poll(async () => (await boxOf(row)).height).toBeGreaterThanOrEqual(side);
    }
  });

  test("the accept screen's document titles reach 48 px high and still open the document", async ({
    page,
    dev,
  }) => {
    await storeAccessToken(page, await dev.login());
    // Both controls come before `goto`, so that the application finds the server asking for the
    // documents when it starts.
    await postControl(page, dev.url, "holder", { country: "ru" });
    await postControl(page, dev.url, "require", { check: "terms" });
    await page.goto(dev.url);
    const screen = page.getByTestId("accept-legal-documents-screen");
    await expect(screen.getByTestId("legal-documents-list")).toBeVisible({ timeout: 15_000 });
    for (const title of await screen.getByTestId("legal-document-title").all()) {
      const box = await boxOf(title);
      expect(box.height).toBeGreaterThanOrEqual(side);
      expect(box.width).toBeGreaterThanOrEqual(side);
    }
    // The top of the title's area opens the document; the card is not ticked.
    const first = screen.getByTestId("legal-document-list-item").first();
    const opened = page.waitForEvent("popup");
    await screen
      .getByTestId("legal-document-title")
      .first()
      .click({ position: { x: 4, y: 3 } });
    expect((await opened).url()).toContain("/pages/");
    await expect(first).toHaveAttribute("data-accepted", "false");
  });

  test("the SMS-code screen's back arrow fills the app bar's height", async ({ page, dev }) => {
    await openLogin(page, dev);
    await page.getByTestId("phoneInput-field").pressSequentially("291234567");
    await page.getByTestId("loginCheckbox").click();
    await page.getByTestId("goToConfirmSmsScreen").click();
    await expect(visiblePage(page)).toHaveAttribute("data-route", "ConfirmSmsCodeRoute");
    const back = await expectTapArea(page, visiblePage(page).getByTestId("app-bar-back"), side);
    // Exact, and stricter than the 48 px asked by `expectTapArea`: a button of 48 px would pass
    // there and fail here.
    expect(back.height).toBe(56);
  });
});
