/*
 * Checks the links, calls, maps and settings pages the application hands to the system, and the
 * request to turn the location service on. The link filter is tested by itself first; the rest
 * runs the real utilities and the real location switch over fakes for the launcher, settings
 * pages, lifecycle and position provider. The location tests play the holder's trip to the
 * settings by sending lifecycle changes by hand.
 */
import { describe, expect, it } from "vitest";
import { FakePositionProvider } from "../../../test/fakes/fake_position_provider";
import {
  FakeAppLifecycle,
  FakeSettingsPages,
  RecordingUrlLauncher,
} from "../../../test/fakes/fake_system_platform";
import { flushMicrotasks } from "../../platform/fake_clock";
import { Geolocation } from "../geolocation/geolocation";
import { DefaultSystemUtilities } from "./default_system_utilities";
import { launchableLink } from "./launchable_link";
import { SettingsLocationServiceSwitch } from "./location_service_switch";

function build() {
  const launcher = new RecordingUrlLauncher();
  const pages = new FakeSettingsPages();
  const lifecycle = new FakeAppLifecycle();
  const positions = new FakePositionProvider();
  // The utilities and the switch share one settings fake, so pages opened by either show up in the
  // same list.
  const utilities = new DefaultSystemUtilities(
    launcher,
    pages,
    new SettingsLocationServiceSwitch(positions, pages, lifecycle),
  );
  return { launcher, pages, lifecycle, positions, utilities };
}

describe("which links may be launched", () => {
  // The launched form is the parsed address, not the given text: surrounding blanks go, scheme and
  // host turn lower case, and a bare web host gains a slash.
  it.each([
    ["https://aqua-minsk.example/rules", "https://aqua-minsk.example/rules"],
    ["HTTP://Aqua-Minsk.example", "http://aqua-minsk.example/"],
    ["  https://padded.example/a  ", "https://padded.example/a"],
    ["tel:+375291112233", "tel:+375291112233"],
    ["mailto:support@quorbel.example", "mailto:support@quorbel.example"],
    ["viber://chat?number=%2B375447770011", "viber://chat?number=%2B375447770011"],
    ["tg://resolve?domain=quorbel", "tg://resolve?domain=quorbel"],
    ["whatsapp://send?phone=74951234567", "whatsapp://send?phone=74951234567"],
    ["fb-messenger://user-thread/1", "fb-messenger://user-thread/1"],
    [new URL("https://t.me/quorbel_support_by"), "https://t.me/quorbel_support_by"],
  ])("%s is launched as %s", (link, launched) => {
    expect(launchableLink(link)).toBe(launched);
  });

  // URL parsing drops tabs and leading control characters, so the split and prefixed spellings
  // still come out as script links; a check on the raw text would miss them.
  it.each([
    ["a script link", "javascript:alert(1)"],
    ["a script link in mixed case", "JavaScript:alert(1)"],
    ["a script link split by a tab", "java\tscript:alert(1)"],
    ["a script link behind a control character", "\u0001javascript:alert(1)"],
    ["a data link", "data:text/html,<script>alert(1)</script>"],
    ["a file link", "file:///data/data/app/prefs.xml"],
    ["an intent link", "intent://scan/#Intent;scheme=zxing;end"],
    ["a content link", "content://com.android.contacts/contacts"],
    ["a web link without a host", "https://"],
    ["a relative link", "/holder/rules"],
    ["a link without a scheme", "quorbel.example"],
    ["the text null", "null"],
    ["a blank link", "   "],
    ["no link", undefined],
  ])("%s is refused", (_, link) => {
    expect(launchableLink(link)).toBeUndefined();
  });
});

describe("launching other applications", () => {
  it("opens an accepted web link the platform's default way, and never hands a refused one to the platform", async () => {
    const { launcher, utilities } = build();
    expect(await utilities.visitWebSite("https://aqua-minsk.example")).toBe(true);
    expect(await utilities.visitWebSite("javascript:alert(document.cookie)")).toBe(false);
    // Two visits but one launch: the refused link stops before the launcher. The added slash shows
    // that the filter's result is launched rather than the caller's text.
    expect(launcher.launches).toEqual([{ url: "https://aqua-minsk.example/", mode: "platformDefault" }]);
  });

  it("answers false when no application takes the link", async () => {
    const { launcher, utilities } = build();
    launcher.answer = false;
    expect(await utilities.visitWebSite("https://aqua-minsk.example")).toBe(false);
  });

  it("dials the number unchanged after tel:, blanks included", async () => {
    const { launcher, utilities } = build();
    await utilities.makePhoneCall("+375 29 111-22-33");
    // The number does not pass through URL parsing here, so its blanks are neither removed nor
    // percent-encoded.
    expect(launcher.launches).toEqual([{ url: "tel:+375 29 111-22-33", mode: "platformDefault" }]);
  });

  // Whole degrees are written without decimals and a southern latitude keeps its minus sign.
  it.each([
    [53.9, 27.5667, "53.9,27.5667"],
    [45, 10, "45,10"],
    [-33.8688, 151.2093, "-33.8688,151.2093"],
  ])("routes to %d, %d in a map application with the query %s", async (latitude, longitude, query) => {
    const { launcher, utilities } = build();
    await utilities.openMaps(new Geolocation(latitude, longitude));
    const launch = launcher.launches[0];
    // This mode matters in the browser, where the launcher answers false for it instead of opening
    // a tab.
    expect(launch?.mode).toBe("externalNonBrowserApplication");
    // Compared by parts, so the test does not depend on whether the comma in the query is
    // percent-encoded. The host reads "0,0" only when two slashes follow "geo:".
    const url = new URL(launch?.url ?? "");
    expect([url.protocol, url.host, [...url.searchParams.keys()], url.searchParams.get("q")]).toEqual([
      "geo:",
      "0,0",
      ["q"],
      query,
    ]);
  });

  it("opens the application's page where there is no location page", async () => {
    const { pages, utilities } = build();
    pages.hasLocationPage = false;
    // True refers to the application page opened in place of the location page.
    expect(await utilities.openLocationSettings()).toBe(true);
    expect(pages.opened).toEqual(["app"]);
  });
});

describe("asking for the location service", () => {
  it("answers true at once when the service is already on", async () => {
    const { pages, utilities } = build();
    expect(await utilities.requestToTurnOnGeolocation()).toBe(true);
    expect(pages.opened).toEqual([]);
  });

  it("takes the holder to the location settings and looks again when they come back", async () => {
    const { pages, lifecycle, positions, utilities } = build();
    positions.serviceEnabled.next(false);
    let answer: boolean | undefined;
    // Not awaited, because the promise stays pending until the holder returns; the variable lets
    // the test see that it has not settled yet.
    void utilities.requestToTurnOnGeolocation().then((on) => (answer = on));
    await flushMicrotasks();
    expect(pages.opened).toEqual(["location"]);

    // A resume with no pause before it is not a return from the settings, so it must not settle
    // the request.
    lifecycle.change("resumed");
    lifecycle.change("paused");
    // The service coming on while the application is paused does not settle it either; the answer
    // waits for the return.
    positions.serviceEnabled.next(true);
    await flushMicrotasks();
    expect(answer).toBeUndefined();

    // The first resume after a pause counts as the return: the service is looked at again and
    // found on.
    lifecycle.change("resumed");
    await flushMicrotasks();
    expect(answer).toBe(true);
    // The lifecycle listener must be gone once the answer is given, or repeated requests would
    // pile listeners up.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("answers false when the holder comes back with the service still off", async () => {
    const { lifecycle, positions, utilities } = build();
    positions.serviceEnabled.next(false);
    const answer = utilities.requestToTurnOnGeolocation();
    await flushMicrotasks();
    lifecycle.change("paused");
    lifecycle.change("resumed");
    // Coming back is not taken as consent: the answer is the service's state at that moment, still
    // off.
    expect(await answer).toBe(false);
  });

  it("answers false at once where the platform has no location page", async () => {
    const { lifecycle, pages, positions, utilities } = build();
    positions.serviceEnabled.next(false);
    pages.hasLocationPage = false;
    expect(await utilities.requestToTurnOnGeolocation()).toBe(false);
    // With no page to come back from, waiting for a resume could hang the request, so no listener
    // may remain.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
