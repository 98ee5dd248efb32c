/*
 * Drives a gallery page of the application's components in a real browser and checks what they
 * draw and which callbacks they run. Each test opens the gallery itself, acts on elements found
 * mostly by test id, and often reads the outcome from an event log on the page. Comparing that
 * whole log shows both what ran, in which order, and what did not run. The dialog tests read a
 * second log of breadcrumbs, the sanitiser is called directly through a hook on the page, and the
 * last group runs the contrast rule of axe over both themes and platform modes.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect, galleryTest as test } from "./fixtures";

/**
 * One list item for each logged event, oldest first. toHaveText with an array compares the number
 * of items as well as their texts, so an extra or missing line fails the test.
 */
const events = (page: Page) => page.getByTestId("eventLog").locator("li");
const breadcrumbs = (page: Page) => page.getByTestId("breadcrumbLog").locator("li");
const dialog = (page: Page) => page.getByTestId("commonPlatformSpecificDialog");

/**
 * Reads the log once, without the retries of toHaveText. Await something that shows the page has
 * caught up before calling it, or a late line goes unnoticed.
 */
async function eventTexts(page: Page): Promise<string[]> {
  return events(page).allInnerTexts();
}

test.describe("message dialog", () => {
  for (const mode of ["md", "ios"] as const) {
    test(`${mode}: the positive button comes first, the cancel button second, and cancel runs only its action after the dialog has closed`, async ({
      page,
      gallery,
    }) => {
      await gallery.open({ mode });
      await page.getByTestId("openDialogWithCancel").click();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByRole("heading")).toHaveText("Leave");
      await expect(dialog(page)).toContainText("Do you want to leave the screen?");
      await expect(dialog(page).getByRole("button")).toHaveText(["Continue", "Cancel"]);
      await expect(dialog(page).getByTestId("platformSpecificDialogOk")).toHaveText("Continue");

      await dialog(page).getByTestId("platformSpecificDialogCancel").click();
      await expect(dialog(page)).toHaveCount(0);
      // The words "dialog on screen: no" are the proof of order: the action looked for the dialog
      // when it ran and found it gone. The absence of a positive line shows that cancel ran
      // nothing else.
      await expect(events(page)).toHaveText([
        "with cancel: negative action, dialog on screen: no",
        "with cancel: closed",
      ]);
      // positiveActionText is null here although the button reads Continue, so that label is the
      // dialog's default and not something the caller passed.
      await expect(breadcrumbs(page)).toHaveText([
        '(STEP_TO_REPRODUCE) generic:show default dialog <in> route: Null <with> {"title":"Leave","message":"Do you want to leave the screen?","positiveActionText":null,"barrierDismissible":true}',
        "(STEP_TO_REPRODUCE) uiClick:Cancel button in dialog <in> dialog with message: Do you want to leave the screen?",
      ]);
    });
  }

  test("a blank title shows no title and, without a negative action, the one button Continue runs the positive action after closing", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    await page.getByTestId("openDialogWithoutTitle").click();
    await expect(dialog(page)).toContainText("Your subscription is blocked.");
    await expect(dialog(page).getByRole("heading")).toHaveCount(0);
    await expect(dialog(page).getByRole("button")).toHaveText(["Continue"]);
    await dialog(page).getByTestId("platformSpecificDialogOk").click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(events(page)).toHaveText([
      "without title: positive action, dialog on screen: no",
      "without title: closed",
    ]);
    await expect(breadcrumbs(page).last()).toHaveText(
      "(STEP_TO_REPRODUCE) uiClick:Ok button in dialog <in> dialog with message: Your subscription is blocked.",
    );
  });

  test("a tap outside closes a dismissible dialog without an action and leaves a non-dismissible one open", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    // Counted from the barrier's own top left corner. Playwright clicks the middle of an element
    // by default, where the dialog may lie over the barrier.
    const outside = { position: { x: 5, y: 5 } };
    await page.getByTestId("openDialogWithCancel").click();
    await page.getByTestId("platformDialogBarrier").click(outside);
    await expect(dialog(page)).toHaveCount(0);
    await expect(events(page)).toHaveText(["with cancel: closed"]);

    await page.getByTestId("openNonDismissibleDialog").click();
    await page.getByTestId("platformDialogBarrier").click(outside);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole("button")).toHaveText(["Understood"]);
    await dialog(page).getByTestId("platformSpecificDialogOk").click();
    await expect(dialog(page)).toHaveCount(0);
    // Both dialogs share one page load, so the first one's line is still in the log. Nothing
    // stands between it and the button's action, which shows that the tap on the barrier logged
    // nothing.
    await expect(events(page)).toHaveText([
      "with cancel: closed",
      "not dismissible: positive action, dialog on screen: no",
      "not dismissible: closed",
    ]);
  });

  test("a quick double tap on the button runs the action once", async ({ page, gallery }) => {
    await gallery.open();
    await page.getByTestId("openDialogWithoutTitle").click();
    // The second click follows at once, with no wait for the dialog to go. A single action line
    // and a single closed line show that it was dropped.
    await dialog(page).getByTestId("platformSpecificDialogOk").dblclick();
    await expect(events(page)).toHaveText([
      "without title: positive action, dialog on screen: no",
      "without title: closed",
    ]);
  });
});

test.describe("inputs", () => {
  test("the SMS field keeps four digits: letters are refused, a longer paste is cut, a full code takes no more", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const field = page.getByTestId("smsInput").getByRole("textbox");
    await expect(field).toHaveAttribute("placeholder", "Enter code");
    await expect(field).toHaveAttribute("inputmode", "numeric");
    // Typed key by key, so that each letter is refused on its own while the digits around it stay:
    // 1, a, 2, b, 3 leaves 123.
    await field.pressSequentially("1a2b3");
    await expect(field).toHaveValue("123");
    await field.pressSequentially("45");
    await expect(field).toHaveValue("1234");
    // Two steps left from the end put the caret between 2 and 3. A field that merely cut its end
    // would turn 12934 into 1293; the unchanged 1234 shows that a full field refuses the key.
    await field.press("ArrowLeft");
    await field.press("ArrowLeft");
    await field.press("9");
    await expect(field).toHaveValue("1234");
    // Eight characters were typed but four lines are expected: the refused a, b, 5 and 9 must not
    // report a change.
    expect(await eventTexts(page)).toEqual(["sms: 1", "sms: 12", "sms: 123", "sms: 1234"]);

    await field.fill("");
    // fill puts the whole text in with one input event, as a paste does, so the field has to cut
    // 654321 to its first four digits by itself instead of refusing single keys.
    await field.fill("654321");
    await expect(field).toHaveValue("6543");
    await expect(events(page).last()).toHaveText("sms: 6543");
  });

  test("the SMS field's action key closes the keyboard by taking the focus away", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const field = page.getByTestId("smsInput").getByRole("textbox");
    await field.fill("1234");
    // fill leaves the focus in the field. Checking that first gives the later check its meaning:
    // it is Enter that takes the focus away.
    await expect(field).toBeFocused();
    await field.press("Enter");
    await expect(field).not.toBeFocused();
    // Enter in a text field can submit a form and load another page, so the address is checked
    // too.
    expect(page.url()).toContain("gallery.html");
  });

  test("the phone mask puts its separators in as digits are typed and takes them out when deleting", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const field = page.getByTestId("phoneMaskField");
    await field.pressSequentially("29x1234567");
    await expect(field).toHaveValue("(29) 123-45-67");
    // Each Backspace removes a digit together with a separator left hanging behind it: (29)
    // 123-45-6 loses the 6 and its dash and becomes (29) 123-45.
    for (const shown of ["(29) 123-45-6", "(29) 123-45", "(29) 123-4", "(29) 123"]) {
      await field.press("Backspace");
      await expect(field).toHaveValue(shown);
    }
  });
});

test.describe("HtmlInfo", () => {
  test("drops the script, the onerror handler, styles, frames and forms, and refuses script and data links", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const info = page.getByTestId("htmlInfo");
    await expect(info.getByRole("heading")).toHaveText("Description");
    await expect(info).toContainText("Bring a towel");
    await expect(info.locator("script, style, iframe, form, input")).toHaveCount(0);
    const image = info.locator("img");
    await expect(image).toHaveAttribute("src", "missing.png");
    expect(await image.getAttribute("onerror")).toBeNull();
    // An image is complete once its load has succeeded or failed. Waiting for that gives a
    // surviving onerror handler its chance to run before the flags are read below.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await info.getByText("Styled paragraph").getAttribute("style")).toBeNull();

    const scriptLink = info.getByText("Script link");
    const dataLink = info.getByText("Data link");
    expect(await scriptLink.getAttribute("href")).toBeNull();
    expect(await dataLink.getAttribute("href")).toBeNull();
    // A link without an href still takes clicks. Tapping both shows that no other path runs their
    // script or passes them to the link opener; the flags and the empty log are checked after
    // this.
    await scriptLink.click();
    await dataLink.click();

    const flags = await page.evaluate(() => {
      const scope = globalThis as Record<string, unknown>;
      return [scope.__htmlInfoScriptRan, scope.__htmlInfoOnerrorRan, scope.__htmlInfoLinkRan];
    });
    // Undefined in all three places means that neither the loading of the markup nor the two taps
    // has set one of these globals.
    expect(flags).toEqual([undefined, undefined, undefined]);
    expect(await eventTexts(page)).toEqual([]);
  });

  test("a tapped link goes to the link opener and the page does not follow it", async ({ page, gallery }) => {
    await gallery.open();
    const before = page.url();
    const info = page.getByTestId("htmlInfo");
    await info.getByRole("link", { name: "rules" }).click();
    await info.getByRole("link", { name: "+375 29 123-45-67" }).click();
    await expect(events(page)).toHaveText([
      "openLink: https://example.org/rules",
      "openLink: tel:+375291234567",
    ]);
    expect(page.url()).toBe(before);
    // A link that opened a new window would leave this page's address as it was, so the address
    // alone is not enough and the target has to be absent as well.
    expect(await info.getByRole("link", { name: "rules" }).getAttribute("target")).toBeNull();
  });

  const cases: [string, string, string][] = [
    ["a script in SVG", "<svg><script>alert(1)</script></svg><p>a</p>", "<p>a</p>"],
    ["an event handler", '<div onclick="alert(1)" onmouseover="alert(2)">t</div>', "<div>t</div>"],
    ["a script link in mixed case", '<a href="JaVaScRiPt:alert(1)">x</a>', "<a>x</a>"],
    ["a script link split by an encoded tab", '<a href="java&#09;script:alert(1)">x</a>', "<a>x</a>"],
    ["a data link", '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', "<a>x</a>"],
    ["a relative link", '<a href="/holder/rules">x</a>', "<a>x</a>"],
    [
      "a padded web link, normalised",
      '<a href="  https://Example.org/a ">x</a>',
      '<a href="https://example.org/a">x</a>',
    ],
    ["a mail link", '<a href="mailto:help@example.org">x</a>', '<a href="mailto:help@example.org">x</a>'],
    [
      "a new window target",
      '<a href="https://example.org" target="_blank">x</a>',
      '<a href="https://example.org/">x</a>',
    ],
    [
      "a frame with inline content",
      '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>a</p>',
      "<p>a</p>",
    ],
    [
      "a style sheet and a style attribute",
      '<style>p{display:none}</style><p style="color:red">a</p>',
      "<p>a</p>",
    ],
    [
      "a form with a form action",
      '<form action="/x"><button formaction="javascript:alert(1)">b</button></form>',
      "b",
    ],
    [
      "a script hidden in a noscript title",
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      "",
    ],
    ["MathML", '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ""],
    [
      "a video that plays by itself",
      '<video src="clip.mp4" autoplay muted loop controls></video>',
      '<video src="clip.mp4" muted="" loop="" controls=""></video>',
    ],
    [
      "an audio that plays by itself",
      '<audio src="a.mp3" autoplay="autoplay"></audio>',
      '<audio src="a.mp3"></audio>',
    ],
    [
      "plain markup",
      "<p>Bring <b>shoes</b></p><ul><li>Lockers</li></ul>",
      "<p>Bring <b>shoes</b></p><ul><li>Lockers</li></ul>",
    ],
  ];
  test("the sanitiser's rules", async ({ page, gallery }) => {
    await gallery.open();
    // The function runs inside the browser and cannot see this file's variables, so the inputs
    // travel as an argument. The results come back in the same order, which lets the loop below
    // pair them with the cases by index.
    const results = await page.evaluate(
      (inputs) => {
        const hooks = (globalThis as { __galleryHooks?: { sanitizeServerHtml(html: string): string } })
          .__galleryHooks;
        if (hooks === undefined) throw new Error("the gallery exposes no sanitiser");
        return inputs.map((html) => hooks.sanitizeServerHtml(html));
      },
      cases.map(([, html]) => html),
    );
    for (const [index, [name, , expected]] of cases.entries()) {
      const result = results[index] ?? "";
      // Soft checks record a failure and go on, so one run reports each broken case. The pattern
      // guards against active markup independently of the expected text beside it.
      expect
        .soft(result, name)
        .not.toMatch(/<script|onerror|onclick|javascript:|<iframe|<form|<style|style=|autoplay/i);
      // This one case is held to the pattern alone. HTML parsers treat the content of noscript
      // differently depending on whether scripting is on.
      if (name !== "a script hidden in a noscript title") expect.soft(result, name).toBe(expected);
    }
  });
});

test.describe("option groups", () => {
  // Reads the computed style instead of a class name, so the check follows what the browser draws,
  // whichever rule sets it.
  const boxBorder = (row: Locator) =>
    row.locator(".option-button__box").evaluate((box) => getComputedStyle(box).borderBottomStyle);

  test("only the last row of a group draws no divider; a group of one row draws none", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const rows = page.getByTestId("activeGroup").getByTestId("optionItem");
    await expect(rows).toHaveCount(3);
    // Promise.all keeps the order of the rows, so the array reads from top to bottom and the
    // single none belongs to the last row.
    expect(await Promise.all((await rows.all()).map(boxBorder))).toEqual(["solid", "solid", "none"]);
    expect(await boxBorder(page.getByTestId("singleGroup").getByTestId("singleItem"))).toBe("none");
  });

  test("a tap passes the row's value; an inactive group is faded but still passes taps", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    await page.getByTestId("activeGroup").getByText("Gym").click();
    const inactive = page.getByTestId("inactiveGroup");
    await expect(inactive.locator(".options-group__card")).toHaveCSS("opacity", "0.4");
    // The fading is a matter of style: a tap on a row of the faded card must still reach the
    // callback, as the second log line confirms.
    await inactive.getByText("Sauna").click();
    await expect(events(page)).toHaveText(["option: gym", "inactive option: sauna"]);
  });

  test("a radio row shows the chosen one and passes taps on, also on the chosen row", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const russian = page.getByTestId("radioOption-ru");
    await russian.click();
    await expect(russian).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("radioOption-en")).toHaveAttribute("aria-checked", "false");
    // A native radio button reports no change when it is already chosen. The row must pass the tap
    // on regardless, hence the same line twice in the log.
    await russian.click();
    await expect(events(page)).toHaveText(["language: ru", "language: ru"]);
  });
});

test.describe("platform components", () => {
  test("a raised button without a callback shows its label in light blue and ignores taps", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const enabledLabel = page.getByTestId("raisedEnabled").locator(".platform-raised-action-button__label");
    const disabledLabel = page.getByTestId("raisedDisabled").locator(".platform-raised-action-button__label");
    await expect(enabledLabel).toHaveCSS("color", "rgb(255, 254, 254)");
    await expect(disabledLabel).toHaveCSS("color", "rgb(139, 164, 250)");
    // force skips Playwright's wait for an element that can take the click. The enabled button is
    // tapped afterwards, so its line proves that the log works and that this tap left nothing in
    // it.
    await page.getByTestId("raisedDisabled").click({ force: true });
    await page.getByTestId("raisedEnabled").click();
    await expect(events(page)).toHaveText(["raised button tapped"]);
  });

  for (const mode of ["md", "ios"] as const) {
    test(`${mode}: the older radio label's first line is centred on the radio mark`, async ({
      page,
      gallery,
    }) => {
      await gallery.open({ mode });
      for (const value of ["small", "medium"]) {
        const option = page.getByTestId(`olderRadio-${value}`);
        const { markMiddle, firstLineMiddle } = await option.evaluate((row) => {
          const mark = row.querySelector("ion-radio-group")?.getBoundingClientRect();
          const label = row.querySelector(".platform-radio-option__label");
          if (mark === undefined || !(label instanceof HTMLElement) || label.firstChild === null) {
            throw new Error("the radio row is incomplete");
          }
          // A range over the first character measures the first line alone. The label's own box
          // would cover all its lines once the text wraps, and its middle would then lie lower.
          const range = document.createRange();
          range.setStart(label.firstChild, 0);
          range.setEnd(label.firstChild, 1);
          const line = range.getBoundingClientRect();
          // The style has to give a line height in pixels. The keyword normal would parse to NaN,
          // and the comparison at the end would fail.
          const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight);
          // The character's box sits in the middle of its line. With a top of 100, a height of 16
          // and a line height of 24, the line starts at 108 − 12 = 96 and its middle is 108.
          const lineTop = line.top + line.height / 2 - lineHeight / 2;
          return { markMiddle: mark.top + mark.height / 2, firstLineMiddle: lineTop + lineHeight / 2 };
        });
        expect(Math.abs(markMiddle - firstLineMiddle)).toBeLessThan(1.5);
      }
      await page.getByTestId("olderRadio-large").locator("ion-radio").click();
      await expect(events(page)).toHaveText(["older radio: large"]);
    });
  }

  test("the check box and the list tile report their taps", async ({ page, gallery }) => {
    await gallery.open();
    await page.getByTestId("singleCheckbox").click();
    await page.getByTestId("listTile").click();
    await expect(events(page)).toHaveText(["check box: true", "list tile tapped"]);
  });

  test("the QR overlay darkens the picture around a rounded window of side width − 154", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const overlay = page.getByTestId("qrOverlay");
    const width = Number(await overlay.getAttribute("width"));
    const window = page.getByTestId("qrOverlayWindow");
    // Derived from the overlay's actual width, so the check holds for any viewport: a width of 412
    // asks for a window of 258.
    await expect(window).toHaveAttribute("width", String(width - 154));
    await expect(window).toHaveAttribute("rx", "16");
    await expect(overlay.locator("rect[mask]")).toHaveAttribute("fill", "rgba(0, 0, 0, 0.302)");
  });
});

test.describe("info components and the card kit", () => {
  test("remaining times: hours past 24, zero, nothing when negative, a placeholder while there is none", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    // Hours are not carried over into days: 26 hours stay 26 and do not become 02.
    await expect(page.getByTestId("remainingTime26h")).toHaveText("26:03:04");
    await expect(page.getByTestId("remainingTimeZero")).toHaveText("00:00:00");
    await expect(page.getByTestId("remainingTimeNegative")).toHaveText("");
    await expect(page.getByTestId("remainingTimeLoading").locator(".skeleton-bone")).toHaveCount(1);
  });

  test.describe("on the page's clock", () => {
    // The countdown ends at midnight in the browser's own time zone, so the zone is fixed to match
    // the +03:00 of the times below. Elsewhere the expected values would differ.
    test.use({ timezoneId: "Europe/Minsk" });
    test("the time until tomorrow shows a placeholder first, then counts to midnight and starts again at 24 hours", async ({
      page,
      gallery,
    }) => {
      // Paused, so that the page starts its ticker at a known moment.
      await page.clock.install({ time: new Date("2026-03-10T23:59:50+03:00") });
      await page.clock.pauseAt(new Date("2026-03-10T23:59:55+03:00"));
      await gallery.open();
      const left = page.getByTestId("remainingTimeUntilTomorrow");
      // Time stands still while the page opens, so the first tick has not come yet and the
      // placeholder must still be there.
      await expect(left.locator(".skeleton-bone")).toHaveCount(1);
      await page.clock.runFor(3000);
      // Three seconds after 23:59:55 it is 23:59:58, which leaves two seconds until midnight.
      await expect(left).toHaveText("00:00:02");
      const shown: string[] = [];
      // Advances one second at a time and reads after each step; a single run of three seconds
      // would show just the last value and hide the change at midnight.
      for (let second = 0; second < 3; second++) {
        await page.clock.runFor(1000);
        shown.push(await left.innerText());
      }
      // Midnight itself already belongs to the new day, so the counter shows a full 24:00:00 there
      // and not 00:00:00.
      expect(shown).toEqual(["00:00:01", "24:00:00", "23:59:59"]);
    });
  });

  test("the last selected activity shows a line-high placeholder while loading, then the name", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const name = page.getByTestId("lastSelectedAttractionName");
    const block = name.locator(".skeleton-block");
    await expect(block).toHaveCSS("width", "100px");
    await expect(block).toHaveCSS("height", "24px");
    // A name given to getByRole otherwise matches any part of a button's name, in any case; exact
    // keeps the locator to this one button.
    await page.getByRole("button", { name: "Loaded", exact: true }).click();
    await expect(name).toHaveText("Swimming pool");
  });

  test("a dropdown without items has no arrow and ignores taps; one with items unfolds and folds again", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const plain = page.getByTestId("plainDropdown");
    await expect(plain.getByRole("button")).toHaveCount(0);

    const dropdown = page.getByTestId("expandableDropdown");
    const arrow = page.getByTestId("expandableDropdownArrow");
    const monday = dropdown.getByText("Monday 9:00-18:00");
    await expect(monday).toBeHidden();
    // Without exact, this text would also match inside "Monday 9:00-18:00" when that row is in the
    // page, and Playwright refuses to click a locator that finds two elements.
    await dropdown.getByText("9:00-18:00", { exact: true }).click();
    await expect(arrow).toHaveAttribute("aria-expanded", "true");
    await expect(monday).toBeVisible();
    await expect(arrow).toHaveAccessibleName("Today 9:00-18:00");

    // Two quick taps: the second turns the first back, and the row ends as the last tap asked.
    await arrow.click();
    await arrow.click();
    await expect(arrow).toHaveAttribute("aria-expanded", "true");
    await expect(monday).toBeVisible();
    await arrow.click();
    await expect(monday).toBeHidden();
  });

  test("clickable texts: one text has no arrow; the first text is tapped without unfolding; unfolded, every text is tappable", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const single = page.getByTestId("singleClickableText");
    await expect(page.getByTestId("singleClickableTextArrow")).toHaveCount(0);
    await single.getByText("+375 29 000-00-00").click();

    const texts = page.getByTestId("clickableTexts");
    const arrow = page.getByTestId("clickableTextsArrow");
    await page.getByTestId("clickableTextsFirst").click();
    await expect(arrow).toHaveAttribute("aria-expanded", "false");
    await arrow.click();
    const items = texts.locator(".clickable-texts__item");
    await expect(items).toHaveText([
      "https://example.org/first",
      "https://example.org/second",
      "https://example.org/third",
    ]);
    // nth counts from zero, so this is the second text. The tap must reach its callback and leave
    // the list unfolded.
    await items.nth(1).click();
    await expect(arrow).toHaveAttribute("aria-expanded", "true");
    await expect(events(page)).toHaveText([
      "clickable text: +375 29 000-00-00",
      "clickable text: https://example.org/first",
      "clickable text: https://example.org/second",
    ]);
  });

  test("a tap 5 px above a button with a 5.5 px extension reaches it; one 7 px above does not", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const button = page.getByTestId("extendedTapButton");
    // page.mouse clicks at viewport coordinates and does not scroll by itself, unlike a locator's
    // click. The box has to be measured after scrolling, or the points computed from it would
    // miss.
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    if (box === null) throw new Error("the button is not laid out");
    // The miss comes first, while the log is empty, so that a wrong hit cannot hide among the
    // right ones. With an extension of 5.5 px, 7 px lies outside it and 5 px inside, above and
    // below alike.
    await page.mouse.click(box.x + box.width / 2, box.y - 7);
    await expect(events(page)).toHaveText([]);
    await page.mouse.click(box.x + box.width / 2, box.y - 5);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 5);
    await expect(events(page)).toHaveText(["extended tap area tapped", "extended tap area tapped"]);
  });

  test("while loading, block titles stay readable, texts are bones and taps are ignored", async ({
    page,
    gallery,
  }) => {
    await gallery.open();
    const info = page.getByTestId("skeletonTextInfo");
    await expect(info.getByRole("heading").locator(".skeleton-bone")).toHaveCount(0);
    await expect(info.locator("p .skeleton-bone")).toHaveCount(1);
    await page.getByText("Loading...").click({ force: true });
    await expect(events(page)).toHaveText([]);
    await page.getByTestId("toggleSkeleton").click();
    await expect(info.locator(".skeleton-bone")).toHaveCount(0);
  });
});

test.describe("every text is readable", () => {
  // Axe judges the contrast of text that is shown, so folded and loading parts are opened first.
  // The final wait for three items keeps the check from starting before the list has unfolded.
  async function expandEverything(page: Page) {
    await page.getByTestId("expandableDropdownArrow").click();
    await page.getByTestId("clickableTextsArrow").click();
    await page.getByTestId("toggleSkeleton").click();
    await page.getByRole("button", { name: "Loaded", exact: true }).click();
    await expect(page.getByTestId("clickableTexts").locator(".clickable-texts__item")).toHaveCount(3);
  }

  for (const theme of ["dark", "light"] as const) {
    for (const mode of ["md", "ios"] as const) {
      test(`${theme} theme, ${mode}: the gallery and the open dialog pass the contrast check`, async ({
        page,
        gallery,
      }) => {
        await gallery.open({ theme, mode });
        await expandEverything(page);
        await page.getByTestId("singleCheckbox").click();
        // Two digits of four leave the code incomplete, so the field is checked with typed text in
        // it and not with its placeholder.
        await page.getByTestId("smsInput").getByRole("textbox").fill("12");
        // The inactive group is faded on purpose: text of an inactive component is exempt from the contrast rule.
        const builder = new AxeBuilder({ page }).exclude(
          '[data-testid="inactiveGroup"] .options-group__card',
        );
        // The dark theme writes input errors in AppColors.red, as its design fixes (3.9:1, see theme_contrast).
        if (theme === "dark") builder.exclude(".sms-input__error");
        const pageResult = await builder.withRules(["color-contrast"]).analyze();
        // Collects the markup of each failing element, so that a failed comparison names the
        // elements themselves.
        expect(
          pageResult.violations.flatMap((violation) => violation.nodes.map((node) => node.html)),
        ).toEqual([]);

        await page.getByTestId("openDialogWithCancel").click();
        await expect(dialog(page)).toBeVisible();
        // A new builder, limited to the dialog: the exclusions made for the page do not carry over
        // to it. The gallery was analysed earlier, before the dialog covered it.
        const dialogResult = await new AxeBuilder({ page })
          .include('[data-testid="commonPlatformSpecificDialog"]')
          .withRules(["color-contrast"])
          .analyze();
        expect(
          dialogResult.violations.flatMap((violation) => violation.nodes.map((node) => node.html)),
        ).toEqual([]);
        // A run that found no text to judge would report no violations either. At least one pass
        // shows that the rule was really applied inside the dialog.
        expect(dialogResult.passes.length).toBeGreaterThan(0);
      });
    }
  }
});
