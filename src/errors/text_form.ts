/** The text form of any value, as error texts and logs show it; a value that contains itself shows "[cycle]". */
export function textOf(value: unknown): string {
  return textWithin(value, new WeakSet());
}

function textWithin(value: unknown, seen: WeakSet<object>): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  if (typeof value !== "object") return String(value);
  if (seen.has(value)) return "[cycle]";
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => textWithin(item, seen)).join(", ")}]`;
    if (value instanceof Map) {
      return `{${[...value.entries()].map(([k, v]) => `${textWithin(k, seen)}: ${textWithin(v, seen)}`).join(", ")}}`;
    }
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === "function" && own !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textWithin(v, seen)}`)
      .join(", ")}}`;
  } catch {
    return "[object]";
  } finally {
    seen.delete(value);
  }
}
