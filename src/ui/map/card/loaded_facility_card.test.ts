/*
 * Checks what a facility's record turns into on the loaded card: the list of sections, the working
 * time and the effects of the buttons. Records are parsed from maps by SerializableSupplier, so
 * the parsing is tested together with the functions that read its result. No component is
 * rendered. The buttons run through the real DefaultSystemUtilities with a recording launcher
 * beneath it, and the tests compare the launched URLs, analytics events and breadcrumbs.
 */
import { describe, expect, it } from "vitest";
import { FakeSettingsPages, RecordingUrlLauncher } from "../../../../test/fakes/fake_system_platform";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { LocalizedFormattedWorkingTime } from "../../../bloc/map/localized_formatted_working_time";
import { MembershipLevel } from "../../../bloc/profile/membership_level";
import { lookupAppLocalizations } from "../../../gen_l10n/app_localizations";
import { SerializableSupplier } from "../../../repository/shared/serializable_supplier";
import { DefaultSystemUtilities } from "../../../service/system/default_system_utilities";
import { facilityCardActions } from "./facility_card_actions";
import { type CardSection, loadedCardSections, todayWorkingTime, weekDayName } from "./facility_card_values";

const texts = lookupAppLocalizations({ languageCode: "en" });
/**
 * The given fields are spread last, so a test can also override the id or name. The numeric id 5
 * comes back as the string "5" in the events.
 */
const facility = (fields: Record<string, unknown>) =>
  SerializableSupplier.fromMap({ id: 5, name: "Aqua", ...fields }, "https://map.example.test/");
/**
 * Keeps the order of the sections, so the comparisons below check order as well as presence.
 */
const kinds = (sections: CardSection[]) => sections.map((section) => section.kind);

/** A Wednesday, in the device's time. */
const wednesday = new Date(2026, 0, 7, 12, 0);

describe("the loaded card's sections", () => {
  // The first row shows that a record without an address field still gets an address section,
  // while the second shows that an address of blanks loses it. One tag with text is enough to keep
  // the additionals, even beside an empty one.
  it.each([
    ["a record with nothing but its default address", {}, ["summary", "address"]],
    [
      "a blank description, address and rules",
      { description: "  ", address: " ", rulesText: "\n" },
      ["summary"],
    ],
    [
      "a description, rules and a website",
      { description: "<p>Pool</p>", rulesText: "Caps", url: "https://aqua.example" },
      ["summary", "description", "address", "visitingRules", "contacts"],
    ],
    ["tags that are all empty texts", { tags: ["", ""] }, ["summary", "address"]],
    ["one tag and one empty tag", { tags: ["Parking", ""] }, ["summary", "address", "additionals"]],
    ["an empty working-time object", { workingTime: {} }, ["summary", "address"]],
    ["phones only", { phones: ["+375 29 111"] }, ["summary", "address", "contacts"]],
  ])("%s: %j", (_case, fields, expected) => {
    expect(kinds(loadedCardSections(facility(fields), MembershipLevel.gold))).toEqual(expected);
  });

  it("shows the holder's level's activities only when exactly one group has them and not every one is empty", () => {
    // Fills in the two lists for every level before spreading the row over them, so a row names
    // just what it tests.
    const levels = (value: unknown[]) => ({
      levels: value.map((level) => ({ activities: [], availableServices: [], ...(level as object) })),
    });
    const sectionsFor = (fields: Record<string, unknown>) =>
      kinds(loadedCardSections(facility(fields), MembershipLevel.gold));
    expect(sectionsFor(levels([{ value: "gold", activities: ["Gym"] }]))).toContain("activities");
    expect(sectionsFor(levels([{ value: "gold", activities: [""] }]))).not.toContain("activities");
    // Two groups for the same level are neither merged nor resolved to the first one; the section
    // is left out.
    expect(
      sectionsFor(
        levels([
          { value: "gold", activities: ["Gym"] },
          { value: "gold", activities: ["Pool"] },
        ]),
      ),
    ).not.toContain("activities");
  });

  it("gives the services of the holder's level in the header and every other level as a group of its own", () => {
    // Gold is the holder's level here, so its services go to yours, while silver and vip keep the
    // record's order in others.
    const supplier = facility({
      levels: [
        { value: "silver", activities: [], availableServices: ["Locker"] },
        { value: "gold", activities: [], availableServices: ["Towel"] },
        { value: "vip", activities: [], availableServices: ["Guest pass"] },
      ],
    });
    const services = loadedCardSections(supplier, MembershipLevel.gold).find((s) => s.kind === "services");
    expect(services).toEqual({
      kind: "services",
      block: {
        yours: ["Towel"],
        others: [
          { level: MembershipLevel.silver, services: ["Locker"] },
          { level: MembershipLevel.vip, services: ["Guest pass"] },
        ],
      },
    });
    // Without other levels the section stays, and others is an empty list rather than undefined.
    const onlyOwn = facility({ levels: [{ value: "gold", activities: [], availableServices: ["Towel"] }] });
    expect(loadedCardSections(onlyOwn, MembershipLevel.gold).find((s) => s.kind === "services")).toEqual({
      kind: "services",
      block: { yours: ["Towel"], others: [] },
    });
  });
});

describe("the working time", () => {
  it.each([
    ["today's one entry", { mon: "8-20", wed: "9-21" }, "9-21"],
    ["no entry for today", { mon: "8-20", sat: "10-18" }, undefined],
  ])("with %s gives %j", (_case, workingTime, expected) => {
    // Months count from 0 in Date, so the constant above is 7 January 2026. It is built from local
    // parts, so the weekday is Wednesday in any time zone.
    expect(todayWorkingTime(facility({ workingTime }).workingTimes, wednesday)?.time).toBe(expected);
  });

  it("finds no entry for today when two entries are Monday's (an unknown key reads as Monday)", () => {
    // 5 January 2026 is a Monday. The keys mon and monday both become day 1, and with two
    // candidates the function gives undefined instead of picking one.
    const monday = new Date(2026, 0, 5, 12, 0);
    expect(
      todayWorkingTime(facility({ workingTime: { mon: "8-20", monday: "9-21" } }).workingTimes, monday),
    ).toBeUndefined();
  });

  it('shows "-" as "Closed" and other times as the server wrote them', () => {
    // The destructuring relies on the parser keeping the map's key order: Sunday comes first
    // because sun is written first.
    const [closed, open] = facility({ workingTime: { sun: "-", mon: "07:00–23:00" } }).workingTimes ?? [];
    expect(LocalizedFormattedWorkingTime.formattedWorkingTime(texts, closed)).toBe("Closed");
    expect(LocalizedFormattedWorkingTime.formattedWorkingTime(texts, open)).toBe("07:00–23:00");
    // A missing entry gives an empty text, which is distinct from a day marked as closed.
    expect(LocalizedFormattedWorkingTime.formattedWorkingTime(texts, undefined)).toBe("");
    // Day 9 lies outside 1 to 7 and falls back to Monday.
    expect([1, 3, 7, 9].map((day) => weekDayName(texts, day))).toEqual([
      "Monday",
      "Wednesday",
      "Sunday",
      "Monday",
    ]);
  });
});

describe("the card's buttons", () => {
  // Makes new recorders on every call, so one test's launches and events cannot show up in
  // another.
  function actionsOf(fields: Record<string, unknown>) {
    const analytics = new RecordingAnalytics();
    const errorReporter = new RecordingErrorReporter();
    const launcher = new RecordingUrlLauncher();
    const systemUtilities = new DefaultSystemUtilities(launcher, new FakeSettingsPages(), {
      requestToTurnOn: async () => true,
    });
    const actions = facilityCardActions(facility(fields), { analytics, errorReporter, systemUtilities });
    return { actions, analytics, errorReporter, launcher };
  }

  it("route to a facility at 53.9, 27.56 opens the geo link with q=53.9,27.56 outside the browser", async () => {
    // The record gives longitude first: [27.56, 53.9] becomes the query 53.9,27.56.
    const { actions, analytics, errorReporter, launcher } = actionsOf({ coordinates: [27.56, 53.9] });
    actions.makeRoute();
    // The handler is not awaited, so this lets pending promise callbacks run before the recorders
    // are read.
    await Promise.resolve();
    expect(launcher.launches).toEqual([
      { url: `geo://0,0?q=${encodeURIComponent("53.9,27.56")}`, mode: "externalNonBrowserApplication" },
    ]);
    // The comma is percent-encoded as %2C in the link; parsing the link again shows that q still
    // decodes to the plain pair.
    expect(new URL(launcher.launches[0]?.url ?? "").searchParams.get("q")).toBe("53.9,27.56");
    expect(analytics.events.map((e) => [e.name, e.data])).toEqual([["openFacilityOnMap", { id: "5" }]]);
    expect(errorReporter.breadcrumbs[0]).toMatchObject({ message: "Open on map", context: "facility card" });
  });

  // The const assertion keeps the button names as literal types, which lets actions[button]
  // type-check as a call.
  it.each([
    ["call without phones", {}, "call"],
    ["the website without a link", { url: "" }, "visitWebsite"],
    ["the route without a position", {}, "makeRoute"],
  ] as const)("%s does nothing at all", async (_case, fields, button) => {
    const { actions, analytics, errorReporter, launcher } = actionsOf(fields);
    actions[button]();
    await Promise.resolve();
    // Analytics and breadcrumbs must be empty too, so a button has to check for its data before it
    // records anything.
    expect([analytics.events, errorReporter.breadcrumbs, launcher.launches]).toEqual([[], [], []]);
  });

  it("call dials the first number; a tapped number records its place among all of them", async () => {
    // The event of call carries just the facility's id. The event of callNumber carries the
    // number's zero-based place, so the second of two phones gives index 1 and total 2.
    const { actions, analytics, launcher } = actionsOf({ phones: ["+375 1", "+375 2"] });
    actions.call();
    actions.callNumber("+375 2");
    await Promise.resolve();
    expect(launcher.launches.map((launch) => launch.url)).toEqual(["tel:+375 1", "tel:+375 2"]);
    expect(analytics.events.map((e) => [e.name, e.data])).toEqual([
      ["callFacility", { id: "5" }],
      ["viewFacilityInfo_phone", { phone: "+375 2", index: 1, total: 2 }],
    ]);
  });
});
