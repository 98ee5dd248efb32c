import { type MembershipLevel, SerializableMembershipLevel } from "../../bloc/profile/membership_level";
import {
  ActivitiesGroupedLevel,
  Attraction,
  RequiredCheck,
  ServicesGroupedLevel,
  Supplier,
  WorkingTime,
} from "../../bloc/shared/supplier";
import { isJsonObject, type JsonObject, JsonReadError } from "../../core/json_read";
import { textOf } from "../../errors/text_form";
import { Geolocation } from "../../service/geolocation/geolocation";

/** The address of a supplier whose record has none. */
export const defaultSupplierAddress = "Orlav st. 16";

function kindOf(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  return typeof value === "object" ? "an object" : `the ${typeof value} ${textOf(value)}`;
}

function wrongType(path: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`Supplier ${path} must be ${expected}, but is ${kindOf(value)}`);
}

const key = (name: string) => JSON.stringify(name);

function readText(value: unknown, path: string): string {
  if (typeof value !== "string") throw wrongType(path, "a text", value);
  return value;
}

/** A text, or none for null and for a missing key; another type fails. */
function readOptionalText(value: unknown, path: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw wrongType(path, "a text or null", value);
  return value;
}

function readTexts(value: unknown, path: string): string[] {
  if (!Array.isArray(value)) throw wrongType(path, "a list of texts", value);
  return value.map((item, index) => readText(item, `${path}[${index}]`));
}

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
    return Object.entries(map).map(
      ([day, time]) =>
        new WorkingTime(weekDays.get(day) ?? 1, readText(time, `${key("workingTime")}.${key(day)}`)),
    );
  },
};

function readWorkingTimes(value: unknown): WorkingTime[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongType(key("workingTime"), "a JSON object or null", value);
  return SerializableWorkingTimes.fromMap(value);
}

function readBoolean(value: unknown, path: string): boolean {
  if (typeof value !== "boolean") throw wrongType(path, "a boolean", value);
  return value;
}

function readAttraction(map: JsonObject, path: string): Attraction {
  if (map.id === undefined) throw wrongType(`${path}.${key("id")}`, "present", undefined);
  const id = textOf(map.id);
  const name = readText(map.name, `${path}.${key("name")}`);
  const activities = readText(map.activities, `${path}.${key("activities")}`);
  const isDisabled = readBoolean(map.disabled, `${path}.${key("disabled")}`);
  const disabledReason = readText(map.disabled_reason, `${path}.${key("disabled_reason")}`);
  const levels = readTexts(map.subscriptions, `${path}.${key("subscriptions")}`).map((text) =>
    SerializableMembershipLevel.fromJson(text),
  );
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
      readOptionalText(item.value, `${path}.${key("value")}`),
    );
    return [new ActivitiesGroupedLevel(level, readTexts(item.activities, `${path}.${key("activities")}`))];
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

function readPhones(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  return readTexts(value, key("phones"));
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

function readImageUrls(value: unknown, baseUrl: string): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  return readTexts(value, key("imageUrls")).flatMap((link) => {
    const absolute = absoluteImageUrl(link, baseUrl);
    return absolute === undefined ? [] : [absolute];
  });
}

function readId(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

function readAddress(value: unknown): string {
  return readOptionalText(value, key("address")) ?? defaultSupplierAddress;
}

/** The position from a list of two numbers, longitude first. */
function readCoordinates(value: unknown): Geolocation | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length < 2)
    throw wrongType(key("coordinates"), "a list of two numbers", value);
  const [longitude, latitude] = value as unknown[];
  if (typeof longitude !== "number") throw wrongType(`${key("coordinates")}[0]`, "a number", longitude);
  if (typeof latitude !== "number") throw wrongType(`${key("coordinates")}[1]`, "a number", latitude);
  return new Geolocation(latitude, longitude);
}

export const SerializableSupplier = {
  /**
   * Reads one supplier JSON object. `baseUrl` is the base URL of the client that fetched it, for the relative
   * image links. Keys are read in a fixed order and the first bad one fails the read with a `JsonReadError`.
   */
  fromMap(map: unknown, baseUrl: string): Supplier {
    if (!isJsonObject(map)) throw wrongType("record", "a JSON object", map);
    const attractions = readAttractions(map.attractions);
    const tags = readTags(map.tags);
    const activitiesGroupedLevels = readActivityGroups(map.levels);
    const servicesGroupedLevels = readServiceGroups(map.levels);
    const phones = readPhones(map.phones);
    const requiredChecks = readRequiredChecks(map.access_mode);
    const imageUrls = readImageUrls(map.imageUrls, baseUrl);
    const id = readId(map.id);
    const name = readOptionalText(map.name, key("name"));
    const address = readAddress(map.address);
    const workingTimes = readWorkingTimes(map.workingTime);
    const url = readOptionalText(map.url, key("url"));
    const geolocation = readCoordinates(map.coordinates);
    const description = readOptionalText(map.description, key("description"));
    const rulesText = readOptionalText(map.rulesText, key("rulesText"));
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
