/*
 * Checks how membership levels are read from text, written back and shown in logs.
 */
import { describe, expect, it } from "vitest";
import {
  MembershipLevel,
  membershipLevels,
  membershipLevelText,
  SerializableMembershipLevel,
} from "./membership_level";

describe("the membership level's text form", () => {
  // Reading is exact, so another case or a leading space gives `unknown`. The "constructor" row
  // makes sure that a name which plain objects inherit is not taken for a level.
  it.each([
    ["silver", MembershipLevel.silver],
    ["gold", MembershipLevel.gold],
    ["platinum", MembershipLevel.platinum],
    ["regional", MembershipLevel.regional],
    ["region", MembershipLevel.regional],
    ["custom", MembershipLevel.custom],
    ["vip", MembershipLevel.vip],
    ["Gold", MembershipLevel.unknown],
    [" gold", MembershipLevel.unknown],
    ["", MembershipLevel.unknown],
    ["unknown", MembershipLevel.unknown],
    ["constructor", MembershipLevel.unknown],
    [null, MembershipLevel.unknown],
    [undefined, MembershipLevel.unknown],
  ])("%j reads as %s", (text, level) => {
    expect(SerializableMembershipLevel.fromJson(text)).toBe(level);
  });

  it("writes regional as region and does not write unknown", () => {
    // The results follow the declared order of the levels, so the closing undefined belongs to
    // `unknown`.
    expect(membershipLevels.map((level) => SerializableMembershipLevel.toJson(level))).toEqual([
      "silver",
      "gold",
      "platinum",
      "region",
      "custom",
      "vip",
      undefined,
    ]);
  });

  it("reads back every level it writes", () => {
    // `unknown` is left out because it has no text to read back. `regional` makes the trip as
    // "region", which reads as `regional` again.
    for (const level of membershipLevels.filter((l) => l !== MembershipLevel.unknown)) {
      expect(SerializableMembershipLevel.fromJson(SerializableMembershipLevel.toJson(level))).toBe(level);
    }
  });

  it("shows a level in logs with its type name", () => {
    expect(membershipLevelText(MembershipLevel.regional)).toBe("MembershipLevel.regional");
  });
});
