/*
 * Turns a membership level into localized text in two steps: the level picks a text key, and the
 * key is read from the localizations passed in.
 */
import { MembershipLevel } from "../../bloc/profile/membership_level";
import type { AppLocalizations } from "../../gen_l10n/app_localizations";

type LevelTextKey =
  "customLevel" | "levelGold" | "levelPlatinum" | "levelRegion" | "levelSilver" | "levelVip" | "error";

/** The text of a membership level on the profile. */
export function membershipLevelTextKey(level: MembershipLevel): LevelTextKey {
  switch (level) {
    case MembershipLevel.custom:
      return "customLevel";
    case MembershipLevel.gold:
      return "levelGold";
    case MembershipLevel.platinum:
      return "levelPlatinum";
    case MembershipLevel.regional:
      return "levelRegion";
    case MembershipLevel.silver:
      return "levelSilver";
    case MembershipLevel.vip:
      return "levelVip";
    case MembershipLevel.unknown:
      return "error";
    // Reached by a value outside the cases above, such as "bronze" cast to the type: it reads as a
    // custom level, not as an error.
    default:
      return "customLevel";
  }
}

export function membershipLevelName(level: MembershipLevel, texts: AppLocalizations): string {
  return texts[membershipLevelTextKey(level)];
}
