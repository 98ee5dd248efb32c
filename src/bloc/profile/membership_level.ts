/** The holder's membership level; it decides which activities and services a facility offers them. */
export const MembershipLevel = {
  silver: "silver",
  gold: "gold",
  platinum: "platinum",
  regional: "regional",
  custom: "custom",
  vip: "vip",
  unknown: "unknown",
} as const;

export type MembershipLevel = (typeof MembershipLevel)[keyof typeof MembershipLevel];

/** Every level in its declared order. */
export const membershipLevels: readonly MembershipLevel[] = Object.values(MembershipLevel);

/** "MembershipLevel.gold" and so on, as logs show a level. */
export function membershipLevelText(level: MembershipLevel): string {
  return `MembershipLevel.${level}`;
}

const levelsByText: ReadonlyMap<string, MembershipLevel> = new Map<string, MembershipLevel>([
  ["silver", MembershipLevel.silver],
  ["gold", MembershipLevel.gold],
  ["platinum", MembershipLevel.platinum],
  ["regional", MembershipLevel.regional],
  ["region", MembershipLevel.regional],
  ["custom", MembershipLevel.custom],
  ["vip", MembershipLevel.vip],
]);

const textsByLevel: ReadonlyMap<MembershipLevel, string> = new Map<MembershipLevel, string>([
  [MembershipLevel.silver, "silver"],
  [MembershipLevel.gold, "gold"],
  [MembershipLevel.platinum, "platinum"],
  [MembershipLevel.regional, "region"],
  [MembershipLevel.custom, "custom"],
  [MembershipLevel.vip, "vip"],
]);

/** The server's and the stored text form of a level. */
export const SerializableMembershipLevel = {
  /** Exact, case-sensitive reading; "regional" and "region" are the same level, anything else is `unknown`. */
  fromJson(text: string | null | undefined): MembershipLevel {
    if (text === null || text === undefined) return MembershipLevel.unknown;
    return levelsByText.get(text) ?? MembershipLevel.unknown;
  },

  /** The text to write; `regional` is written "region", and `unknown` is not written at all. */
  toJson(level: MembershipLevel): string | undefined {
    return textsByLevel.get(level);
  },
};
