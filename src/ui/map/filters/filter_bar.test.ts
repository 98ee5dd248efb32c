/*
 * Pins down that a city alone does not count as an applied filter, while another kind does, with
 * or without a city beside it.
 */
import { describe, expect, it } from "vitest";
import { FacilitiesExplorerState } from "../../../bloc/map/facilities_explorer_state";
import { Activity, City, FilterSet } from "../../../bloc/map/filter";
import { hasSelectedFilters } from "./filter_bar";

describe("whether filters are applied, for the clear button", () => {
  // The first two columns fill the title; the third is the expected result.
  it.each([
    ["nothing applied", [], false],
    ["only a city", [new City("brest", "Brest", true)], false],
    ["an activity", [new Activity("gym", "Gym", true)], true],
    ["a city and an activity", [new City("brest", "Brest", true), new Activity("gym", "Gym", true)], true],
  ])("%s: %s", (_case, filters, expected) => {
    expect(hasSelectedFilters(new FacilitiesExplorerState({ selectedFilters: new FilterSet(filters) }))).toBe(
      expected,
    );
  });
});
