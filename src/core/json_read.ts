import { AppError } from "../errors/app_error";
import { textOf } from "../errors/text_form";

/** A JSON value that does not have the shape its reader expects. */
export class JsonReadError extends AppError {
  static override readonly typeName: string = "JsonReadError";
}

export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return `the list ${textOf(value)}`;
  if (typeof value === "string") return `the text "${value}"`;
  if (typeof value === "object") return `the object ${JSON.stringify(value) ?? textOf(value)}`;
  return `${typeof value} ${textOf(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; `what` names it in the error ("a notification"). */
export function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(`Expected ${what} to be a JSON object, got ${describe(value)}`);
  return value;
}

export function readString(object: JsonObject, key: string, what: string): string {
  const value = object[key];
  if (typeof value !== "string") {
    throw new JsonReadError(`Expected "${key}" of ${what} to be a JSON string, got ${describe(value)}`);
  }
  return value;
}

/** A JSON string, or nothing for null or a missing member. */
export function readOptionalString(object: JsonObject, key: string, what: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new JsonReadError(
      `Expected "${key}" of ${what} to be a JSON string or null, got ${describe(value)}`,
    );
  }
  return value;
}

export function readInteger(object: JsonObject, key: string, what: string): number {
  const value = object[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new JsonReadError(`Expected "${key}" of ${what} to be a JSON integer, got ${describe(value)}`);
  }
  return value;
}

/** A JSON integer, or nothing for null or a missing member. */
export function readOptionalInteger(object: JsonObject, key: string, what: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return readInteger(object, key, what);
}

/** A JSON list whose items are each read by `readItem`; the first bad item fails the whole list. */
export function readList<T>(
  object: JsonObject,
  key: string,
  what: string,
  readItem: (item: unknown, index: number) => T,
): T[] {
  const value = object[key];
  if (!Array.isArray(value)) {
    throw new JsonReadError(`Expected "${key}" of ${what} to be a JSON list, got ${describe(value)}`);
  }
  return value.map((item, index) => readItem(item, index));
}
