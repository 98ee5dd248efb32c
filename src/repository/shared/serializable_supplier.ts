import { type MembershipLevel, SerializableMembershipLevel } from "../../bloc/profile/membership_level";
import {
  ActivitiesGroupedLevel,
  Attraction,
  RequiredCheck,
  ServicesGroupedLevel,
  Supplier,
  WorkingTime,
} from "../../bloc/shared/supplier";
import { isJsonObject, type JsonObject, JsonReadError, JsonReader, mustBeWords } from "../../core/json_read";
import { briefTextOf, textOf } from "../../errors/text_form";
import { Geolocation } from "../../service/geolocation/geolocation";
import { isLatitude, isLongitude } from "./coordinates";

/** The address of a supplier whose record has none. */
export const defaultSupplierAddress = "Orlav st. 16";

function kindOf(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  return typeof value === "object" ? "an object" : `the ${typeof value} ${briefTextOf(value)}`;
}

function wrongType(path: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`Supplier ${path} must be ${expected}, but is ${kindOf(value)}`);
}

const key = (name: string) => JSON.stringify(name);

/**
 * Readers naming the place in the record by its path (`"attractions"[0]."name"`): `what` is the path of the
 * object holding the member, "" for the record itself.
 */
const supplierRead = new JsonReader(({ what, key: member, index, expected, value }) => {
  let path = member === undefined ? what : what === "" ? key(member) : `${what}.${key(member)}`;
  if (index !== undefined) path += `[${index}]`;
  return wrongType(path, mustBeWords[expected], value);
});

const weekDays: ReadonlyMap<string, number> = new Map([
  ["tue", 2],
  ["wed", 3],
  ["thu", 4],
  ["fri", 5],
  ["sat", 6],
  ["sun", 7],
]);

export const SerializableWorkingTimes = {
  /** One entry per key, in the object's order; "mon" and every key not named here are Monday. */
  fromMap(map: JsonObject | null | undefined): WorkingTime[] | undefined {
    if (map === null || map === undefined) return undefined;
    return Object.keys(map).map(
      (day) => new WorkingTime(weekDays.get(day) ?? 1, supplierRead.string(map, day, key("workingTime"))),
    );
  },
};

function readAttraction(map: JsonObject, path: string): Attraction {
  if (map.id === undefined) throw wrongType(`${path}.${key("id")}`, "present", undefined);
  const id = textOf(map.id);
  const name = supplierRead.string(map, "name", path);
  const activities = supplierRead.string(map, "activities", path);
  const isDisabled = supplierRead.boolean(map, "disabled", path);
  const disabledReason = supplierRead.string(map, "disabled_reason", path);
  const levels = supplierRead
    .strings(map, "subscriptions", path)
    .map((text) => SerializableMembershipLevel.fromJson(text));
  return new Attraction(id, name, activities, isDisabled, disabledReason, levels);
}

export const SerializableAttraction = {
  /** Every key is required; a missing one or a value of another type fails. */
  fromMap(map: JsonObject): Attraction {
    return readAttraction(map, "attraction");
  },
};

function readAttractions(value: unknown): Attraction[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((item, index) =>
    isJsonObject(item) ? [readAttraction(item, `${key("attractions")}[${index}]`)] : [],
  );
}

function readTags(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((tag) => textOf(tag)) : undefined;
}

function readActivityGroups(levels: unknown): ActivitiesGroupedLevel[] | undefined {
  if (!Array.isArray(levels)) return undefined;
  return levels.flatMap((item, index) => {
    if (!isJsonObject(item)) return [];
    const path = `${key("levels")}[${index}]`;
    const level: MembershipLevel = SerializableMembershipLevel.fromJson(
      supplierRead.optionalString(item, "value", path),
    );
    return [new ActivitiesGroupedLevel(level, supplierRead.strings(item, "activities", path))];
  });
}

function readServiceGroups(levels: unknown): ServicesGroupedLevel[] | undefined {
  if (!Array.isArray(levels)) return undefined;
  return levels.flatMap((item) => {
    if (!isJsonObject(item) || typeof item.value !== "string" || !Array.isArray(item.availableServices))
      return [];
    return [
      new ServicesGroupedLevel(
        SerializableMembershipLevel.fromJson(item.value),
        item.availableServices.map((service) => textOf(service)),
      ),
    ];
  });
}

/** A list of texts, or none for null and for a missing key. */
function readOptionalTexts(map: JsonObject, name: string): string[] | undefined {
  const value = map[name];
  return value === undefined || value === null ? undefined : supplierRead.strings(map, name, "");
}

/** "location" and "coupon" each ask for the position; anything else, or no list at all, asks for nothing. */
function readRequiredChecks(value: unknown): RequiredCheck[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((mode) =>
    mode === "location" || mode === "coupon" ? [RequiredCheck.provideGeolocation] : [],
  );
}

const webLinkPrefix = /^https?:\/\//i;
const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A web link stays as it is; a relative path gets the base URL put in front of it (the base URLs end in a
 * slash). A link of any other scheme (data:, javascript:, file:, ...) is dropped, as is anything that does not
 * end up as a web address.
 */
export function absoluteImageUrl(link: string, baseUrl: string): string | undefined {
  let candidate: string;
  if (webLinkPrefix.test(link)) candidate = link;
  else if (schemePrefix.test(link)) return undefined;
  else candidate = `${baseUrl}${link}`;
  try {
    const url = new URL(candidate);
    return url.protocol === "http:" || url.protocol === "https:" ? candidate : undefined;
  } catch {
    return undefined;
  }
}

function readImageUrls(map: JsonObject, baseUrl: string): string[] | undefined {
  return readOptionalTexts(map, "imageUrls")?.flatMap((link) => {
    const absolute = absoluteImageUrl(link, baseUrl);
    return absolute === undefined ? [] : [absolute];
  });
}

function readId(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

/** The position from a list of two numbers, longitude first, each within the range of its kind. */
function readCoordinates(value: unknown): Geolocation | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length < 2)
    throw wrongType(key("coordinates"), "a list of two numbers", value);
  const [longitude, latitude] = value as unknown[];
  if (!isLongitude(longitude))
    throw wrongType(`${key("coordinates")}[0]`, "a longitude from -180 to 180", longitude);
  if (!isLatitude(latitude))
    throw wrongType(`${key("coordinates")}[1]`, "a latitude from -90 to 90", latitude);
  return new Geolocation(latitude, longitude);
}

export const SerializableSupplier = {
  /**
   * Reads one supplier JSON object. `baseUrl` is the base URL of the client that fetched it, for the relative
   * image links. Keys are read in a fixed order and the first bad one fails the read with a `JsonReadError`.
   */
  fromMap(map: unknown, baseUrl: string): Supplier {
    const record = supplierRead.object(map, "record");
    const attractions = readAttractions(record.attractions);
    const tags = readTags(record.tags);
    const activitiesGroupedLevels = readActivityGroups(record.levels);
    const servicesGroupedLevels = readServiceGroups(record.levels);
    const phones = readOptionalTexts(record, "phones");
    const requiredChecks = readRequiredChecks(record.access_mode);
    const imageUrls = readImageUrls(record, baseUrl);
    const id = readId(record.id);
    const name = supplierRead.optionalString(record, "name", "");
    const address = supplierRead.optionalString(record, "address", "") ?? defaultSupplierAddress;
    const workingTimes = SerializableWorkingTimes.fromMap(
      supplierRead.optionalObject(record, "workingTime", ""),
    );
    const url = supplierRead.optionalString(record, "url", "");
    const geolocation = readCoordinates(record.coordinates);
    const description = supplierRead.optionalString(record, "description", "");
    const rulesText = supplierRead.optionalString(record, "rulesText", "");
    return new Supplier({
      id,
      name,
      address,
      attractions,
      tags,
      workingTimes,
      phones,
      url,
      geolocation,
      requiredChecks,
      imageUrls,
      description,
      rulesText,
      activitiesGroupedLevels,
      servicesGroupedLevels,
    });
  },
};
