import { textOf } from "../../errors/text_form";
import { type ValueEquatable, valueEquals } from "../../platform/equality";
import type { Geolocation } from "../../service/geolocation/geolocation";
import type { MembershipLevel } from "../profile/membership_level";

/** The checks that a visit to the facility requires. */
export const RequiredCheck = {
  /** The visit request must carry the holder's current position. */
  provideGeolocation: "provideGeolocation",
} as const;

export type RequiredCheck = (typeof RequiredCheck)[keyof typeof RequiredCheck];

export function requiredCheckText(check: RequiredCheck): string {
  return `RequiredCheck.${check}`;
}

/** An activity that can be booked at the facility, with the membership levels that may book it. */
export class Attraction implements ValueEquatable {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The kinds of sport it offers, as a description. */
    readonly activities: string,
    readonly isDisabled: boolean,
    readonly disabledReason: string,
    readonly availableForSubscriptions: readonly MembershipLevel[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Attraction &&
      other.id === this.id &&
      other.name === this.name &&
      other.activities === this.activities &&
      other.isDisabled === this.isDisabled &&
      other.disabledReason === this.disabledReason &&
      valueEquals(other.availableForSubscriptions, this.availableForSubscriptions)
    );
  }

  toString(): string {
    return `Attraction(id: ${this.id}, name: ${this.name}, isDisabled: ${this.isDisabled})`;
  }
}

/** The opening hours of one week day. A plain record: two of them are the same only when they are one object. */
export class WorkingTime implements ValueEquatable {
  constructor(
    /** 1 (Monday) to 7 (Sunday). */
    readonly weekDay: number,
    /** As the server wrote it; "-" means closed. */
    readonly time: string,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The activities that one membership level may use at the facility. Compared by identity. */
export class ActivitiesGroupedLevel implements ValueEquatable {
  constructor(
    readonly level: MembershipLevel,
    readonly activities: readonly string[],
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The services that one membership level gets at the facility. Compared by identity. */
export class ServicesGroupedLevel implements ValueEquatable {
  constructor(
    readonly level: MembershipLevel,
    readonly availableServices: readonly string[],
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

export interface SupplierFields {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  readonly address: string;
  readonly attractions?: readonly Attraction[] | undefined;
  readonly tags?: readonly string[] | undefined;
  readonly workingTimes?: readonly WorkingTime[] | undefined;
  readonly phones?: readonly string[] | undefined;
  /** The facility's website. */
  readonly url?: string | undefined;
  /** Only latitude and longitude. */
  readonly geolocation?: Geolocation | undefined;
  readonly requiredChecks: readonly RequiredCheck[];
  /** Absolute web addresses. */
  readonly imageUrls?: readonly string[] | undefined;
  readonly description?: string | undefined;
  /** The visiting rules. */
  readonly rulesText?: string | undefined;
  readonly activitiesGroupedLevels?: readonly ActivitiesGroupedLevel[] | undefined;
  readonly servicesGroupedLevels?: readonly ServicesGroupedLevel[] | undefined;
}

/** A partner sports facility, compared by value over all its fields. */
export class Supplier implements ValueEquatable, SupplierFields {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly address: string;
  readonly attractions: readonly Attraction[] | undefined;
  readonly tags: readonly string[] | undefined;
  readonly workingTimes: readonly WorkingTime[] | undefined;
  readonly phones: readonly string[] | undefined;
  readonly url: string | undefined;
  readonly geolocation: Geolocation | undefined;
  readonly requiredChecks: readonly RequiredCheck[];
  readonly imageUrls: readonly string[] | undefined;
  readonly description: string | undefined;
  readonly rulesText: string | undefined;
  readonly activitiesGroupedLevels: readonly ActivitiesGroupedLevel[] | undefined;
  readonly servicesGroupedLevels: readonly ServicesGroupedLevel[] | undefined;

  constructor(fields: SupplierFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.attractions = fields.attractions;
    this.tags = fields.tags;
    this.workingTimes = fields.workingTimes;
    this.phones = fields.phones;
    this.url = fields.url;
    this.geolocation = fields.geolocation;
    this.requiredChecks = fields.requiredChecks;
    this.imageUrls = fields.imageUrls;
    this.description = fields.description;
    this.rulesText = fields.rulesText;
    this.activitiesGroupedLevels = fields.activitiesGroupedLevels;
    this.servicesGroupedLevels = fields.servicesGroupedLevels;
  }

  private get fieldValues(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.address,
      this.attractions,
      this.tags,
      this.workingTimes,
      this.phones,
      this.url,
      this.geolocation,
      this.requiredChecks,
      this.imageUrls,
      this.description,
      this.rulesText,
      this.activitiesGroupedLevels,
      this.servicesGroupedLevels,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof Supplier && valueEquals(other.fieldValues, this.fieldValues);
  }

  toString(): string {
    return `Supplier(id: ${textOf(this.id)}, name: ${textOf(this.name)}, address: ${this.address})`;
  }
}

/** The activities of one level for the facility card. */
export const LevelSpecificActivities = {
  /** The activities of the one group with the level; empty when no group, or more than one, has it. */
  getActivitiesForLevel(
    groups: readonly ActivitiesGroupedLevel[] | undefined,
    level: MembershipLevel,
  ): readonly string[] {
    const matching = (groups ?? []).filter((group) => group.level === level);
    return matching.length === 1 ? (matching[0]?.activities ?? []) : [];
  },
};

/** The services of one level for the facility card. */
export const LevelSpecificServices = {
  /** The services of the one group with the level; empty when no group, or more than one, has it. */
  getLevelSpecific(
    groups: readonly ServicesGroupedLevel[] | undefined,
    level: MembershipLevel,
  ): readonly string[] {
    const matching = (groups ?? []).filter((group) => group.level === level);
    return matching.length === 1 ? (matching[0]?.availableServices ?? []) : [];
  },
};
