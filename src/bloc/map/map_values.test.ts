/*
 * Checks the map's value types: filters and their sets, the catalogue, the explorer's state,
 * rectangle regions and the text of a working time. The values are built directly in each test,
 * with no repository or service locator involved. Much of it pins down equality, because a
 * selection has to survive a new catalogue and equal states have to be recognised as the same.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "../../platform/equality";
import { Geolocation } from "../../service/geolocation/geolocation";
import { WorkingTime } from "../shared/supplier";
import { FacilitiesExplorerState } from "./facilities_explorer_state";
import { Activity, Additional, City, FilterSet, Filters, NonSelectedCity, nonSelectedCity } from "./filter";
import { LocalizedFormattedWorkingTime } from "./localized_formatted_working_time";
import { RectangleRegion } from "./region";

/**
 * The value is the id in upper case, so two calls with the same id give equal filters whatever
 * their availability: "gym" always goes with "GYM".
 */
const activity = (id: string, isAvailable = true) => new Activity(id, id.toUpperCase(), isAvailable);

describe("filter values", () => {
  it("compare by kind, id and value, never by availability", () => {
    expect(activity("gym", true).equals(activity("gym", false))).toBe(true);
    expect(activity("gym").equals(new Activity("gym", "Fitness room", true))).toBe(false);
    // Id "gym" and value "GYM" agree here, so the kind in the key is what makes the two differ.
    expect(activity("gym").equals(new Additional("gym", "GYM", true))).toBe(false);
    expect(new City("", "", false).equals(nonSelectedCity)).toBe(false);
    // A second instance equals the shared one because equality goes by key, not by identity.
    expect(new NonSelectedCity().equals(nonSelectedCity)).toBe(true);
  });

  it("keep a selected filter selected when a new catalogue changes only its availability", () => {
    const selected = new FilterSet([activity("gym", true), new City("minsk", "Minsk", true)]);
    // `has` looks the filter up by its key, which leaves `isAvailable` out, so the unavailable gym
    // finds the selected one.
    expect(selected.has(activity("gym", false))).toBe(true);
    // Sets of equal filters are equal whatever their order; the state compares them so.
    expect(selected.equals(new FilterSet([new City("minsk", "Minsk", false), activity("gym", false)]))).toBe(
      true,
    );
    // The sizes are 2 and 1, so `equals` answers false before it looks at a key.
    expect(selected.equals(new FilterSet([activity("gym")]))).toBe(false);
  });

  it("add at the end, hold equal filters once and never change the set in place", () => {
    const set = new FilterSet([activity("a"), activity("b")]);
    // The second `with` rebuilds the set from a, b, c, a. The constructor keeps the first of equal
    // filters, so "a" stays in front and the unavailable copy is dropped.
    const added = set.with(activity("c")).with(activity("a", false));
    expect(added.ids).toEqual(["a", "b", "c"]);
    expect(added.without(activity("b")).ids).toEqual(["a", "c"]);
    // `with` and `without` build new sets, so the one they started from still holds its two
    // filters.
    expect(set.ids).toEqual(["a", "b"]);
    const mixed = new FilterSet([
      new Additional("x", "X", true),
      activity("a"),
      new City("c", "C", true),
      activity("b"),
    ]);
    // These lists select by class, so the city appears in neither, and the activities keep their
    // order although other kinds stand between them.
    expect(mixed.activities.map((item) => item.id)).toEqual(["a", "b"]);
    expect(mixed.additionals.map((item) => item.id)).toEqual(["x"]);
  });

  it("reduce a catalogue to its available items, in order", () => {
    const catalogue = new Filters(
      [activity("a"), activity("b", false), activity("c")],
      [new Additional("x", "X", false)],
      [new City("m", "M", true), new City("n", "N", false)],
    );
    // Each list is filtered on its own: the activities lose "b", the cities lose "n", and the
    // additional services end up empty without affecting the others.
    const available = catalogue.copyWithOnlyAvailableFilters();
    expect(available.activities.map((item) => item.id)).toEqual(["a", "c"]);
    expect(available.additionals).toEqual([]);
    expect(available.cities.map((item) => item.id)).toEqual(["m"]);
  });
});

describe("the explorer's state", () => {
  // One row lies below the limit and one above it: three ids come back whole, six are cut to the
  // first five.
  it.each([
    [
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
    [
      ["a", "b", "c", "d", "e", "f"],
      ["a", "b", "c", "d", "e"],
    ],
  ])("takes the first activities of %j as the most popular", (ids, popular) => {
    // The additional service and the city are here so that their ids would show up in the result
    // if it drew on more than the activities.
    const state = new FacilitiesExplorerState({
      filters: new Filters(
        ids.map((id) => activity(id)),
        [new Additional("x", "X", true)],
        [new City("m", "M", true)],
      ),
    });
    expect(state.mostPopularFilters.ids).toEqual(popular);
  });

  it("compares by value, so an equal copy is the same state", () => {
    const state = new FacilitiesExplorerState();
    const copy = state.copyWith({ selectedFilters: new FilterSet([activity("a")]) });
    // The two states are separate objects whose selected activity differs in availability alone,
    // so this passes only if the comparison reaches the filters' own `equals`.
    expect(
      valueEquals(copy, state.copyWith({ selectedFilters: new FilterSet([activity("a", false)]) })),
    ).toBe(true);
    expect(valueEquals(copy, state)).toBe(false);
    // A field left out of `copyWith` keeps its value, so the selection is still there.
    expect(copy.copyWith({}).selectedFilters.ids).toEqual(["a"]);
    // Selected filters alone leave nothing to clear; the next check puts the same set in as
    // pending and the answer turns true.
    expect(copy.canClearPendingFilters).toBe(false);
    expect(copy.copyWith({ pendingFilters: copy.selectedFilters }).canClearPendingFilters).toBe(true);
  });

  it("starts with no city, a zero region and an empty facility that is not loading", () => {
    const state = new FacilitiesExplorerState();
    expect(state.selectedCity).toBeInstanceOf(NonSelectedCity);
    // `isSinglePoint` means an area of zero.
    expect(state.region.isSinglePoint).toBe(true);
    expect(state.selectedFacility.isLoading).toBe(false);
    expect(state.selectedFacility.value?.address).toBe("");
    expect(state.largestFacilities.value).toEqual([]);
  });
});

describe("a rectangle region", () => {
  const box = new RectangleRegion(new Geolocation(53.8, 27.4), new Geolocation(54.0, 27.8));

  it("gives its centre and its other two corners", () => {
    // The centre is an average in binary floating point, so it is compared with a tolerance. The
    // corners below are copied coordinates without arithmetic and can be compared exactly.
    expect(box.center.latitude).toBeCloseTo(53.9);
    expect(box.center.longitude).toBeCloseTo(27.6);
    expect([box.northWest.latitude, box.northWest.longitude]).toEqual([54.0, 27.4]);
    expect([box.southEast.latitude, box.southEast.longitude]).toEqual([53.8, 27.8]);
  });

  // The answer depends on the signed area being exactly zero. A line of one latitude has height 0
  // and so counts as a single point. The swapped corners give a height of 30.3 - 56.9 = -26.6
  // degrees and a width of 26.3, so their area is negative but not zero.
  it.each([
    ["two different corners", box, false],
    ["one point", new RectangleRegion(new Geolocation(53.8, 27.4), new Geolocation(53.8, 27.4)), true],
    [
      "a line of one latitude",
      new RectangleRegion(new Geolocation(53.8, 27.4), new Geolocation(53.8, 28)),
      true,
    ],
    ["swapped corners", new RectangleRegion(new Geolocation(56.9, 21.9), new Geolocation(30.3, 48.2)), false],
  ])("with %s is a single point: %s", (_case, region, single) => {
    expect(region.isSinglePoint).toBe(single);
  });
});

describe("the working time on the facility card", () => {
  // Only a text that is exactly "-" is replaced by the closed text; "- 10:00" merely starts with a
  // dash and is shown as it came.
  it.each([
    ["none", undefined, ""],
    ["a dash", new WorkingTime(1, "-"), "Closed"],
    ["hours", new WorkingTime(2, "08:00–22:00"), "08:00–22:00"],
    ["a dash among other text", new WorkingTime(3, "- 10:00"), "- 10:00"],
  ])("shows %s as its text", (_case, time, shown) => {
    expect(LocalizedFormattedWorkingTime.formattedWorkingTime({ closed: "Closed" }, time)).toBe(shown);
  });
});
