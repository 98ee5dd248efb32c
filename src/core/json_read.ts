import { AppError } from "../errors/app_error";
import { textOf } from "../errors/text_form";

/** A JSON value that does not have the shape its reader expects. */
export class JsonReadError extends AppError {
  static override readonly typeName: string = "JsonReadError";
}

/** A JSON value of the wrong type where a reader expected another one. */
export class JsonTypeError extends AppError {
  static override readonly typeName: string = "JsonTypeError";
}

export type JsonObject = Readonly<Record<string, unknown>>;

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

/**
 * An ISO-8601 date-time text, or none. Without an offset the time is local, and a date alone is local
 * midnight, as the server's readers have always taken it.
 */
function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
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
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  const inRange = mo >= 1 && mo <= 12 && d >= 1 && d <= 31 && h <= 24 && mi <= 59 && s <= 59;
  let time: number;
  if (offset === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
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
      const digits = offset.slice(1).replace(":", "");
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      time -= sign * offsetMinutes * 60_000;
    }
  }
  const date = new Date(time);
  return inRange && !Number.isNaN(date.getTime()) ? date : undefined;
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
  if (Array.isArray(value)) return `the list ${textOf(value)}`;
  if (typeof value === "string") return `the text "${value}"`;
  if (typeof value === "object") return `the object ${JSON.stringify(value) ?? textOf(value)}`;
  return `${typeof value} ${textOf(value)}`;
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
  return typeof value === "object" ? "an object" : `the ${typeof value} ${textOf(value)}`;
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
    return new JsonTypeError(`${subject} is not an ISO-8601 date-time: ${textOf(value)}`);
  return new JsonTypeError(`${subject} must be ${typeWords[expected]}, but is ${kindOf(value)}`);
});
