import { requiredDateTime } from "../../bloc/profile/json_fields";

/** Reads a stored ISO-8601 date-time; unreadable text fails with a `JsonTypeError` naming the key. */
export function parseStoredDateTime(text: string, key: string): Date {
  return requiredDateTime({ [key]: text }, key);
}
