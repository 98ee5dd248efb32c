import { AppError } from "../errors/app_error";
import { briefTextOf, jsonTextOf } from "../errors/text_form";

/** A JSON value that does not have the shape its reader expects. */
export class JsonReadError extends AppError {
  static override readonly typeName: string = "JsonReadError";
}

/** A JSON value of the wrong type where a reader expected another one. */
export class JsonTypeError extends AppError {
  static override readonly typeName: string = "JsonTypeError";
}

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Decodes a stored or received JSON text; text that is not JSON fails with a `JsonReadError` naming `what`
 * ("The stored locale") and showing the start of the text, with the decoder's error as its cause.
 */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonReadError(`${what} is not JSON: "${briefTextOf(text)}"`, { cause: error });
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What a reader expected; the `OrNull` kinds are the optional readers'. */
export type JsonExpected =
  | "object"
  | "objectOrNull"
  | "list"
  | "strings"
  | "string"
  | "stringOrNull"
  | "integer"
  | "integerOrNull"
  | "boolean"
  | "dateTime";

/** A value that does not fit its reader. */
export interface JsonFault {
  /** Names the value read, or with `key` the object holding it, as the caller gave it ("a notification"). */
  readonly what: string;
  /** The member read; none when the value itself was read. */
  readonly key?: string;
  /** The item of the member's list, for a list whose items are read too. */
  readonly index?: number;
  readonly expected: JsonExpected;
  /** The value found; for `dateTime` the text that is not one. */
  readonly value: unknown;
}

/** Builds the error a caller's readers throw, so that each caller keeps its error type and wording. */
export type JsonErrorFactory = (fault: JsonFault) => AppError;

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Whether the year has a 29 February; years are proleptic Gregorian, as the platform's dates are. */
function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Whether the fields name a moment that exists: a day the month has, a time of the day (24:00 only as the end
 * of the day) and an offset of at most 23:59. Out-of-range fields would otherwise roll over into the next
 * month, day or hour.
 */
function isRealDateTime(fields: readonly number[], offsetMinutes: number): boolean {
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0, ms = 0] = fields;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return false;
  if (mi > 59 || s > 59 || Math.abs(offsetMinutes) >= 24 * 60) return false;
  return h < 24 || (h === 24 && mi === 0 && s === 0 && ms === 0);
}

/** Minutes east of UTC of an offset text ("Z", "+03", "-0530", "+05:30"); none for local time. */
function offsetMinutesOf(offset: string | undefined): number | undefined {
  if (offset === undefined) return undefined;
  if (offset.toUpperCase() === "Z") return 0;
  const sign = offset.startsWith("-") ? -1 : 1;
  const digits = offset.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  return minutes > 59 ? Number.NaN : sign * (hours * 60 + minutes);
}

/**
 * An ISO-8601 date-time text, or none; one naming a day or time that does not exist ("2026-02-31", "10:61")
 * is none too. Without an offset the time is local, and a date alone is local midnight, as the server's
 * readers have always taken it.
 */
function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", offset] = match;
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  const fields = [year, month, day, hour, minute, second].map(Number);
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = fields;
  const offsetMinutes = offsetMinutesOf(offset);
  if (Number.isNaN(offsetMinutes) || !isRealDateTime([...fields, ms], offsetMinutes ?? 0)) return undefined;
  let time: number;
  if (offsetMinutes === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    time = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    time = utc.getTime() - offsetMinutes * 60_000;
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const isAbsent = (value: unknown) => value === undefined || value === null;
const isString = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value);
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";

/**
 * Typed readers of JSON values. Every member reader takes the object, the member's key and `what`, which
 * names the object in the error; the optional readers give nothing for null and for a missing member.
 */
export class JsonReader {
  constructor(private readonly error: JsonErrorFactory) {}

  object(value: unknown, what: string): JsonObject {
    if (!isJsonObject(value)) throw this.error({ what, expected: "object", value });
    return value;
  }

  optionalObject(object: JsonObject, key: string, what: string): JsonObject | undefined {
    return this.optional(object, key, what, "objectOrNull", isJsonObject);
  }

  string(object: JsonObject, key: string, what: string): string {
    return this.required(object, key, what, "string", isString);
  }

  optionalString(object: JsonObject, key: string, what: string): string | undefined {
    return this.optional(object, key, what, "stringOrNull", isString);
  }

  integer(object: JsonObject, key: string, what: string): number {
    return this.required(object, key, what, "integer", isInteger);
  }

  optionalInteger(object: JsonObject, key: string, what: string): number | undefined {
    return this.optional(object, key, what, "integerOrNull", isInteger);
  }

  boolean(object: JsonObject, key: string, what: string): boolean {
    return this.required(object, key, what, "boolean", isBoolean);
  }

  list(object: JsonObject, key: string, what: string): readonly unknown[] {
    return this.required(object, key, what, "list", Array.isArray);
  }

  /** A list of texts; the first item of another type fails the whole list. */
  strings(object: JsonObject, key: string, what: string): string[] {
    const list = this.required(object, key, what, "strings", Array.isArray);
    return list.map((value, index) => {
      if (!isString(value)) throw this.error({ what, key, index, expected: "string", value });
      return value;
    });
  }

  /** An ISO-8601 date-time text (see `parseIsoDateTime`). */
  dateTime(object: JsonObject, key: string, what: string): Date {
    const text = this.string(object, key, what);
    const date = parseIsoDateTime(text);
    if (date === undefined) throw this.error({ what, key, expected: "dateTime", value: text });
    return date;
  }

  private required<T>(
    object: JsonObject,
    key: string,
    what: string,
    expected: JsonExpected,
    fits: (value: unknown) => value is T,
  ): T {
    const value = object[key];
    if (!fits(value)) throw this.error({ what, key, expected, value });
    return value;
  }

  private optional<T>(
    object: JsonObject,
    key: string,
    what: string,
    expected: JsonExpected,
    fits: (value: unknown) => value is T,
  ): T | undefined {
    const value = object[key];
    return isAbsent(value) ? undefined : this.required(object, key, what, expected, fits);
  }
}

/** The words of the "… must be …, but is …" errors. */
export const mustBeWords: Readonly<Record<JsonExpected, string>> = {
  object: "a JSON object",
  objectOrNull: "a JSON object or null",
  list: "a list",
  strings: "a list of texts",
  string: "a text",
  stringOrNull: "a text or null",
  integer: "an integer",
  integerOrNull: "an integer or null",
  boolean: "a boolean",
  dateTime: "an ISO-8601 date-time",
};

/** `"key"`, or `"key"[index]` for an item of the member's list. */
function quotedMember(key: string, index: number | undefined): string {
  return index === undefined ? `"${key}"` : `"${key}"[${index}]`;
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return `the list ${briefTextOf(value)}`;
  if (typeof value === "string") return `the text "${briefTextOf(value)}"`;
  if (typeof value === "object") return `the object ${jsonTextOf(value)}`;
  return `${typeof value} ${briefTextOf(value)}`;
}

const expectedWords: Readonly<Record<JsonExpected, string>> = {
  object: "a JSON object",
  objectOrNull: "a JSON object or null",
  list: "a JSON list",
  strings: "a JSON list of strings",
  string: "a JSON string",
  stringOrNull: "a JSON string or null",
  integer: "a JSON integer",
  integerOrNull: "a JSON integer",
  boolean: "a JSON boolean",
  dateTime: "an ISO-8601 date-time",
};

/** Readers failing with `JsonReadError`: "Expected "id" of a notification to be a JSON string, got null". */
export const jsonRead = new JsonReader(({ what, key, index, expected, value }) => {
  const subject = key === undefined ? what : `${quotedMember(key, index)} of ${what}`;
  return new JsonReadError(`Expected ${subject} to be ${expectedWords[expected]}, got ${describe(value)}`);
});

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `the ${typeof value} ${briefTextOf(value)}`;
}

/** The optional readers' errors name only the type. */
const typeWords: Readonly<Record<JsonExpected, string>> = {
  ...mustBeWords,
  stringOrNull: mustBeWords.string,
  integerOrNull: mustBeWords.integer,
};

/**
 * Readers failing with `JsonTypeError`, naming a member by its key alone: ""id" must be an integer, but is
 * null".
 */
export const jsonTypeRead = new JsonReader(({ what, key, index, expected, value }) => {
  const subject = key === undefined ? what : quotedMember(key, index);
  if (expected === "dateTime")
    return new JsonTypeError(`${subject} is not an ISO-8601 date-time: ${briefTextOf(value)}`);
  return new JsonTypeError(`${subject} must be ${typeWords[expected]}, but is ${kindOf(value)}`);
});
