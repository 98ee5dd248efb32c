/*
 * Checks the text shown for each membership level against the English localizations.
 */
import { describe, expect, it } from "vitest";
import { MembershipLevel } from "../../bloc/profile/membership_level";
import { lookupAppLocalizations } from "../../gen_l10n/app_localizations";
import { membershipLevelName } from "./membership_level_name";

const english = lookupAppLocalizations({ languageCode: "en" });

describe("the membership level on the profile", () => {
  // The last row casts a string that is no member of the enum, so it reaches the default branch:
  // "bronze" shows the custom level's text, while `unknown` shows the error text.
  it.each([
    [MembershipLevel.custom, english.customLevel],
    [MembershipLevel.gold, english.levelGold],
    [MembershipLevel.platinum, english.levelPlatinum],
    [MembershipLevel.regional, english.levelRegion],
    [MembershipLevel.silver, english.levelSilver],
    [MembershipLevel.vip, english.levelVip],
    [MembershipLevel.unknown, english.error],
    ["bronze" as MembershipLevel, english.customLevel],
  ])("%s shows %s", (level, text) => {
    expect(membershipLevelName(level, english)).toBe(text);
  });
});
