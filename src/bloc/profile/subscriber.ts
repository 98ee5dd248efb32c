/*
 * Turns the body of the details request into a read-only `Subscriber`. The body must first prove
 * to be an object; its fields are then read one by one, and the level and last visit go on to
 * their own readers. A missing photo id, level or last visit is accepted, whereas the other fields
 * are required.
 */
import { type JsonObject, jsonTypeRead } from "../../core/json_read";
import { textOf } from "../../errors/text_form";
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
    const what = "The holder's details";
    const map: JsonObject = jsonTypeRead.object(value, what);
    // Taken unchecked because null and a missing key both mean no visit. Any other value goes to
    // `VisitSerializable`, whose errors then speak of "A visit" instead of the holder's details.
    const lastVisit = map.last_visit;
    return new Subscriber(
      jsonTypeRead.integer(map, "id", what),
      jsonTypeRead.optionalInteger(map, "photo_id", what),
      jsonTypeRead.string(map, "name", what),
      jsonTypeRead.string(map, "country", what),
      jsonTypeRead.string(map, "location", what),
      SerializableMembershipLevel.fromJson(jsonTypeRead.optionalString(map, "level", what)),
      lastVisit === undefined || lastVisit === null ? undefined : VisitSerializable.fromMap(lastVisit),
    );
  },
};
