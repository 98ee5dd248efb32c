/*
 * Reads typed fields out of parsed JSON and throws a `JsonTypeError` that names the field when a
 * value does not fit. `jsonMap` first narrows an unknown value to an object, and the field readers
 * then take that map and a key. The optional readers settle null and missing keys themselves and
 * leave the rest to the required ones.
 */
import { AppError } from "../../errors/app_error";
import { textOf } from "../../errors/text_form";

/** A JSON value of the wrong type where a reader expected another one. */
export class JsonTypeError extends AppError {
  static override readonly typeName: string = "JsonTypeError";
}

export type JsonMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  // Null and lists are told apart first, because `typeof` calls both of them "object".
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `the ${typeof value} ${textOf(value)}`;
}

/**
 * Gives messages such as: "id" must be an integer, but is null.
 */
function wrongType(what: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${what} must be ${expected}, but is ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function jsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, "a JSON object", value);
  return value;
}

export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  // Also rejects fractions and integers beyond 2^53 - 1, where a number can no longer hold each
  // integer exactly.
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw wrongType(`"${key}"`, "an integer", value);
  return value;
}

/** An integer, or none for null and for a missing key. */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  // Only absence is forgiven: a value of the wrong type still throws.
  return value === undefined || value === null ? undefined : requiredInt(map, key);
}

export function requiredString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw wrongType(`"${key}"`, "a text", value);
  return value;
}

/** A text, or none for null and for a missing key. */
export function optionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : requiredString(map, key);
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date-time text. Without an offset the time is local, and a date alone is local
 * midnight, as the server's readers have always taken it.
 */
export function requiredDateTime(map: JsonMap, key: string): Date {
  const text = requiredString(map, key);
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new JsonTypeError(`"${key}" is not an ISO-8601 date-time: ${text}`);
  // Groups that did not match are undefined and take the defaults, so a date alone becomes
  // midnight. The offset has no default, because its absence selects local time below.
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", offset] = match;
  const parts = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = parts;
  // Brings the fraction to exactly three digits: "5" becomes 500 ms, "123456" is cut to 123, and
  // no fraction gives 0.
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  // The pattern checks only the number of digits, and the `Date` setters would carry month 13 into
  // the next year instead of failing.
  const inRange = mo >= 1 && mo <= 12 && d >= 1 && d <= 31 && h <= 24 && mi <= 59 && s <= 59;
  let time: number;
  if (offset === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    // The `Date` constructor would take years 0 to 99 as 1900 to 1999; `setFullYear` takes them
    // literally. The date is set before the hours so that the local offset of that day applies.
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    time = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    time = utc.getTime();
    if (offset.toUpperCase() !== "Z") {
      const sign = offset.startsWith("-") ? -1 : 1;
      // "+05:30" and "+0530" both become "0530", which is 330 minutes; "+03" has no minutes and
      // counts them as 0.
      const digits = offset.slice(1).replace(":", "");
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      // An offset ahead of UTC is subtracted: 12:00+03:00 is 09:00 UTC.
      time -= sign * offsetMinutes * 60_000;
    }
  }
  const date = new Date(time);
  // Years of six digits can pass the pattern and still lie beyond what a `Date` can hold, which
  // gives NaN.
  if (!inRange || Number.isNaN(date.getTime())) {
    throw new JsonTypeError(`"${key}" is not an ISO-8601 date-time: ${text}`);
  }
  return date;
}
