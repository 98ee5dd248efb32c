import { textOf } from "../../errors/text_form";
import {
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalString,
  requiredInt,
  requiredString,
} from "./json_fields";
import { type MembershipLevel, membershipLevelText, SerializableMembershipLevel } from "./membership_level";
import { type Visit, VisitSerializable } from "./visit";

/** The holder's details as the server reports them. */
export class Subscriber {
  constructor(
    readonly id: number,
    readonly photoId: number | undefined,
    readonly name: string,
    /** The holder's country code. */
    readonly country: string,
    /** The holder's city. */
    readonly location: string,
    readonly level: MembershipLevel,
    readonly lastVisit: Visit | undefined,
  ) {}

  toString(): string {
    return `Subscriber(id: ${this.id}, photoId: ${textOf(this.photoId)}, name: ${this.name}, country: ${this.country}, location: ${this.location}, level: ${membershipLevelText(this.level)}, lastVisit: ${textOf(this.lastVisit)})`;
  }
}

export const SubscriberSerializable = {
  /** Reads the details body; a field of the wrong type fails the read. */
  fromMap(value: unknown): Subscriber {
    const map: JsonMap = jsonMap(value, "The holder's details");
    const lastVisit = map.last_visit;
    return new Subscriber(
      requiredInt(map, "id"),
      optionalInt(map, "photo_id"),
      requiredString(map, "name"),
      requiredString(map, "country"),
      requiredString(map, "location"),
      SerializableMembershipLevel.fromJson(optionalString(map, "level")),
      lastVisit === undefined || lastVisit === null ? undefined : VisitSerializable.fromMap(lastVisit),
    );
  },
};
