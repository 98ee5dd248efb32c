/*
 * Decides what a facility card shows, apart from any drawing. Small predicates and converters turn
 * a supplier's optional fields into ready values, and the list of sections is put together from
 * them for one membership level. The result is a tagged union, so whoever draws a section finds
 * its data already checked and attached to its kind. The weekday helpers count Monday as 1, and
 * both the hours and the day names rely on that numbering.
 */
import { Activity, Additional } from "../../../bloc/map/filter";
import { MembershipLevel } from "../../../bloc/profile/membership_level";
import {
  LevelSpecificActivities,
  LevelSpecificServices,
  type ServicesGroupedLevel,
  type Supplier,
  type WorkingTime,
} from "../../../bloc/shared/supplier";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";

/** None, empty, or only white space. */
export function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === "";
}

/** Every phone number, then the website when there is one. */
export function contactsOf(supplier: Supplier): string[] {
  // The website counts whenever it is not undefined, so a supplier without phones but with a
  // website gives one entry.
  return [...(supplier.phones ?? []), ...(supplier.url === undefined ? [] : [supplier.url])];
}

export function hasWorkingTime(supplier: Supplier): boolean {
  return (supplier.workingTimes?.length ?? 0) > 0;
}

/** Each tag as an additional service whose id and value are its text. */
export function additionalsOf(supplier: Supplier): Additional[] {
  return (supplier.tags ?? []).map((tag) => new Additional(tag, tag, true));
}

/**
 * One text that is not empty is enough: ["", ""] gives false and ["", "Parking"] gives true. In
 * the second case additionalsOf still returns both tags, the empty one included.
 */
export function hasAdditionals(supplier: Supplier): boolean {
  const tags = supplier.tags ?? [];
  return tags.length > 0 && !tags.every((tag) => tag === "");
}

/** The level's activities, each as an activity whose id and value are its text. */
export function activitiesForLevel(supplier: Supplier, level: MembershipLevel): Activity[] {
  return LevelSpecificActivities.getActivitiesForLevel(supplier.activitiesGroupedLevels, level).map(
    (name) => new Activity(name, name, true),
  );
}

/**
 * Follows the same rule as hasAdditionals for the activities of one level, and is false as well
 * when the supplier has no activity groups.
 */
export function hasActivitiesForLevel(supplier: Supplier, level: MembershipLevel): boolean {
  const activities = LevelSpecificActivities.getActivitiesForLevel(supplier.activitiesGroupedLevels, level);
  return (
    supplier.activitiesGroupedLevels !== undefined &&
    activities.length > 0 &&
    !activities.every((a) => a === "")
  );
}

/** Monday 1 to Sunday 7, in the device's local time. */
export function weekDayOf(date: Date): number {
  // getDay counts from Sunday as 0, so only Sunday has to be moved, to 7; Wednesday is 3 in both
  // schemes.
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** The one entry of today; none when no entry, or more than one, is today's. */
export function todayWorkingTime(
  times: readonly WorkingTime[] | undefined,
  now: Date,
): WorkingTime | undefined {
  const today = weekDayOf(now);
  // On a Wednesday, two entries with weekDay 3 give undefined just as none does, since neither can
  // be picked as the day's hours. Callers must handle that case: the week's block falls back to
  // its first entry.
  const entries = (times ?? []).filter((entry) => entry.weekDay === today);
  return entries.length === 1 ? entries[0] : undefined;
}

/**
 * Day 1 has no case of its own: it shares the default with numbers outside 1 to 7, so 0 or 8 also
 * reads as Monday.
 */
export function weekDayName(texts: AppLocalizations, weekDay: number): string {
  switch (weekDay) {
    case 2:
      return texts.tuesday;
    case 3:
      return texts.wednesday;
    case 4:
      return texts.thursday;
    case 5:
      return texts.friday;
    case 6:
      return texts.saturday;
    case 7:
      return texts.sunday;
    default:
      return texts.monday;
  }
}

/**
 * A level without a case here gets the error text as its title, so a new level needs its own line.
 */
export function levelAttractionsTitle(texts: AppLocalizations, level: MembershipLevel): string {
  switch (level) {
    case MembershipLevel.gold:
      return texts.goldAttractions;
    case MembershipLevel.silver:
      return texts.silverAttractions;
    case MembershipLevel.platinum:
      return texts.platinumAttractions;
    case MembershipLevel.custom:
      return texts.customAttractions;
    case MembershipLevel.regional:
      return texts.regionalAttractions;
    case MembershipLevel.vip:
      return texts.vipAttractions;
    default:
      return texts.error;
  }
}

/** The services block: the holder's own level's services, then one group per other level of the facility. */
export interface ServicesBlock {
  readonly yours: readonly string[];
  readonly others: ReadonlyArray<{ readonly level: MembershipLevel; readonly services: readonly string[] }>;
}

export function servicesBlock(
  groups: readonly ServicesGroupedLevel[],
  level: MembershipLevel,
): ServicesBlock {
  // map makes a new array, so the splice below leaves the caller's groups untouched.
  const levels = groups.map((group) => group.level);
  const own = levels.indexOf(level);
  // The check matters because indexOf gives -1 for a level the facility lacks, and splice(-1, 1)
  // would drop the last group. For gold, silver and vip with the holder at silver, own is 1 and
  // the others are gold and vip, in that order.
  if (own >= 0) levels.splice(own, 1);
  return {
    yours: LevelSpecificServices.getLevelSpecific(groups, level),
    others: levels.map((other) => ({
      level: other,
      services: LevelSpecificServices.getLevelSpecific(groups, other),
    })),
  };
}

/** The sections of a loaded card, in their order, each only when its rule holds. */
export type CardSection =
  | { readonly kind: "summary" }
  | { readonly kind: "description"; readonly html: string }
  | { readonly kind: "address"; readonly address: string }
  | { readonly kind: "visitingRules"; readonly text: string }
  | { readonly kind: "activities"; readonly items: readonly Activity[] }
  | { readonly kind: "services"; readonly block: ServicesBlock }
  | { readonly kind: "additionals"; readonly items: readonly Additional[] }
  | { readonly kind: "workingTime"; readonly times: readonly WorkingTime[] }
  | { readonly kind: "contacts"; readonly phones: readonly string[]; readonly url: string | undefined };

/**
 * The order of the pushes is the order of the sections on the card. The summary is there without a
 * condition, so the result is never empty.
 */
export function loadedCardSections(supplier: Supplier, level: MembershipLevel): CardSection[] {
  const sections: CardSection[] = [{ kind: "summary" }];
  const { description, address, rulesText, servicesGroupedLevels, workingTimes } = supplier;
  // isBlank returns a plain boolean and does not narrow the type, hence the cast; a text that
  // passes it is a string.
  if (!isBlank(description)) sections.push({ kind: "description", html: description as string });
  if (!isBlank(address)) sections.push({ kind: "address", address });
  if (!isBlank(rulesText)) sections.push({ kind: "visitingRules", text: rulesText as string });
  if (hasActivitiesForLevel(supplier, level)) {
    sections.push({ kind: "activities", items: activitiesForLevel(supplier, level) });
  }
  if (servicesGroupedLevels !== undefined && servicesGroupedLevels.length > 0) {
    sections.push({ kind: "services", block: servicesBlock(servicesGroupedLevels, level) });
  }
  if (hasAdditionals(supplier)) sections.push({ kind: "additionals", items: additionalsOf(supplier) });
  // hasWorkingTime already implies that the list exists; the second test tells the compiler so.
  if (hasWorkingTime(supplier) && workingTimes !== undefined)
    sections.push({ kind: "workingTime", times: workingTimes });
  // Either a phone or a website is enough, so the section may come with an empty phone list or
  // without a url.
  if (contactsOf(supplier).length > 0) {
    sections.push({ kind: "contacts", phones: supplier.phones ?? [], url: supplier.url });
  }
  return sections;
}
