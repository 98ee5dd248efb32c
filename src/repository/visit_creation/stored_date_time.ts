import { jsonTypeRead } from "../../core/json_read";

/** Reads a stored ISO-8601 date-time; unreadable text fails with a `JsonTypeError` naming the key. */
export function parseStoredDateTime(text: string, key: string): Date {
  return jsonTypeRead.dateTime({ [key]: text }, key, "the stored date-time");
}
