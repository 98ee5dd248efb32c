import { MembershipLevel } from "../../bloc/profile/membership_level";
import type { Attraction } from "../../bloc/shared/supplier";
import { valueEquals } from "../../platform/equality";

/** The disabled groups below the holder's own, in the order they are shown. */
export const otherLevelsInOrder: readonly MembershipLevel[] = [
  MembershipLevel.custom,
  MembershipLevel.regional,
  MembershipLevel.silver,
  MembershipLevel.gold,
  MembershipLevel.platinum,
  MembershipLevel.vip,
];

export interface AttractionsGroups {
  /** The activities of the holder's level, in the facility's order: the only ones that can be chosen. */
  readonly yours: readonly Attraction[];
  /** The other levels' activities, merged where equal; an activity may stand under several levels. */
  readonly others: readonly {
    readonly level: MembershipLevel;
    readonly attractions: readonly Attraction[];
  }[];
}

/** Groups the facility's activities by level; whether an activity is disabled plays no part. */
export function groupAttractions(
  attractions: readonly Attraction[],
  level: MembershipLevel,
): AttractionsGroups {
  const yours = attractions.filter((attraction) => attraction.availableForSubscriptions.includes(level));
  const rest: Attraction[] = [];
  for (const attraction of attractions) {
    if (rest.some((kept) => valueEquals(kept, attraction))) continue;
    if (yours.some((mine) => valueEquals(mine, attraction))) continue;
    rest.push(attraction);
  }
  const others = otherLevelsInOrder
    .map((other) => ({
      level: other,
      attractions: rest.filter((attraction) => attraction.availableForSubscriptions.includes(other)),
    }))
    .filter((group) => group.attractions.length > 0);
  return { yours, others };
}
