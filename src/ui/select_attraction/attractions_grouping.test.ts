/*
 * Checks how activities are split into the holder's own and the other levels' groups. Four small
 * activities with overlapping levels are fed to the grouping in different orders, and the result
 * is flattened to names so that group order, activity order and duplicates can be compared at
 * once.
 */
import { describe, expect, it } from "vitest";
import { MembershipLevel as Level, type MembershipLevel } from "../../bloc/profile/membership_level";
import { Attraction } from "../../bloc/shared/supplier";
import { groupAttractions } from "./attractions_grouping";

/**
 * The name serves as id as well, so two calls with the same arguments give separate but equal
 * objects, which the merging case relies on.
 */
const activity = (name: string, levels: MembershipLevel[], disabled = false) =>
  new Attraction(name, name, "", disabled, disabled ? "closed" : "", levels);

const pool = activity("pool", [Level.gold, Level.vip]);
const gym = activity("gym", [Level.silver, Level.regional]);
const spa = activity("spa", [Level.platinum, Level.vip], true);
const yoga = activity("yoga", [Level.custom, Level.gold]);

/**
 * The holder's own row is present even when empty, while another level has a row only if it has
 * activities.
 */
function shown(attractions: Attraction[], level: MembershipLevel) {
  const groups = groupAttractions(attractions, level);
  return [
    ["yours", groups.yours.map((a) => a.name)],
    ...groups.others.map((group) => [group.level, group.attractions.map((a) => a.name)]),
  ];
}

describe("the activities grouped by level", () => {
  // In the silver case gym is the holder's own, leaving pool (gold, vip) and yoga (custom, gold).
  // Gold therefore lists both, custom just yoga and vip just pool; regional is absent because gym,
  // its one activity, is already shown above.
  it.each([
    [
      "gold: own activities first, in the facility's order, not again below",
      [pool, gym, spa, yoga],
      Level.gold,
      [
        ["yours", ["pool", "yoga"]],
        ["regional", ["gym"]],
        ["silver", ["gym"]],
        ["platinum", ["spa"]],
        ["vip", ["spa"]],
      ],
    ],
    [
      "silver: an activity of two other levels stands under both, custom first",
      [pool, gym, yoga],
      Level.silver,
      [
        ["yours", ["gym"]],
        ["custom", ["yoga"]],
        ["gold", ["pool", "yoga"]],
        ["vip", ["pool"]],
      ],
    ],
    [
      "vip: a disabled activity of the holder's level can be chosen like any other",
      [spa, pool],
      Level.vip,
      [["yours", ["spa", "pool"]]],
    ],
    [
      "regional: equal activities are merged among the others, kept twice among the holder's own",
      [pool, activity("pool", [Level.gold, Level.vip]), gym, activity("gym", [Level.silver, Level.regional])],
      Level.regional,
      [
        ["yours", ["gym", "gym"]],
        ["gold", ["pool"]],
        ["vip", ["pool"]],
      ],
    ],
    [
      "a level no activity has: nothing of the holder's own",
      [pool],
      Level.platinum,
      [
        ["yours", []],
        ["gold", ["pool"]],
        ["vip", ["pool"]],
      ],
    ],
  ])("%s", (_case, attractions, level, expected) => {
    // Arrays are compared by position, so a wrong order of levels or activities fails as much as a
    // missing one.
    expect(shown(attractions, level)).toEqual(expected);
  });
});
