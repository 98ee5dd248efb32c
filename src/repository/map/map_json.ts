import { type MembershipLevel, SerializableMembershipLevel } from "../../bloc/profile/membership_level";
import type { Supplier } from "../../bloc/shared/supplier";
import { isJsonObject, type JsonObject, JsonReadError } from "../../core/json_read";
import { textOf } from "../../errors/text_form";
import { SerializableSupplier } from "../shared/serializable_supplier";

/** The level as the map API takes it: a text, or null for an unknown level. */
export function levelJson(level: MembershipLevel): string | null {
  return SerializableMembershipLevel.toJson(level) ?? null;
}

export function mapObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} must be a JSON object, but is ${textOf(value)}`);
  return value;
}

export function mapList(object: JsonObject, key: string, what: string): readonly unknown[] {
  const value = object[key];
  if (!Array.isArray(value))
    throw new JsonReadError(`"${key}" of ${what} must be a list, but is ${textOf(value)}`);
  return value;
}

/** The facilities of a search reply, in the server's order. */
export function readSearchList(body: unknown, baseUrl: string): Supplier[] {
  return mapList(mapObject(body, "The search reply"), "searchList", "the search reply").map((item) =>
    SerializableSupplier.fromMap(item, baseUrl),
  );
}
