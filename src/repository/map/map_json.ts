import { type MembershipLevel, SerializableMembershipLevel } from "../../bloc/profile/membership_level";
import type { Supplier } from "../../bloc/shared/supplier";
import { JsonReadError, JsonReader, mustBeWords } from "../../core/json_read";
import { briefTextOf } from "../../errors/text_form";
import { SerializableSupplier } from "../shared/serializable_supplier";

/** The level as the map API takes it: a text, or null for an unknown level. */
export function levelJson(level: MembershipLevel): string | null {
  return SerializableMembershipLevel.toJson(level) ?? null;
}

/** Readers of the map API's replies: ""features" of the markers reply must be a list, but is null". */
export const mapRead = new JsonReader(({ what, key, index, expected, value }) => {
  const member = key === undefined ? "" : `"${key}"${index === undefined ? "" : `[${index}]`} of `;
  return new JsonReadError(`${member}${what} must be ${mustBeWords[expected]}, but is ${briefTextOf(value)}`);
});

/** The facilities of a search reply, in the server's order. */
export function readSearchList(body: unknown, baseUrl: string): Supplier[] {
  return mapRead
    .list(mapRead.object(body, "The search reply"), "searchList", "the search reply")
    .map((item) => SerializableSupplier.fromMap(item, baseUrl));
}
