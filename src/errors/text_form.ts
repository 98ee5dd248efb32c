/** How much of a value a text shows. */
export interface TextLimits {
  /** Levels of lists and objects; a list or object below the last level shows as "…". */
  readonly depth: number;
  /** Characters; a longer text is cut there and ends in "…". */
  readonly length: number;
}

/** What an error message shows of a value it names: the value may be a whole answer of a server. */
export const errorTextLimits: TextLimits = { depth: 4, length: 300 };

/** The full text form stops here too: deeper values would run the stack out. */
const fullTextLimits: TextLimits = { depth: 100, length: Number.POSITIVE_INFINITY };

const cutMark = "…";

/** Collects the parts of a text until it is longer than the limit, and then ignores the rest. */
class TextWriter {
  private readonly parts: string[] = [];
  private written = 0;

  constructor(private readonly maxLength: number) {}

  get isFull(): boolean {
    return this.written > this.maxLength;
  }

  write(text: string): void {
    if (this.isFull) return;
    this.parts.push(text);
    this.written += text.length;
  }

  text(): string {
    const text = this.parts.join("");
    return text.length > this.maxLength ? `${text.slice(0, this.maxLength)}${cutMark}` : text;
  }
}

type Form = "text" | "json";

interface Walk {
  readonly form: Form;
  readonly writer: TextWriter;
  readonly depth: number;
  /** The objects being written, to stop at a value that contains itself. */
  readonly seen: WeakSet<object>;
}

function writeList(items: Iterable<unknown>, walk: Walk, writeItem: (item: unknown) => void): void {
  const separator = walk.form === "json" ? "," : ", ";
  let first = true;
  for (const item of items) {
    if (walk.writer.isFull) return;
    if (!first) walk.writer.write(separator);
    first = false;
    writeItem(item);
  }
}

function writeKey(key: unknown, walk: Walk, level: number): void {
  if (walk.form === "json") walk.writer.write(JSON.stringify(String(key)));
  else writeValue(key, walk, level);
  walk.writer.write(walk.form === "json" ? ":" : ": ");
}

function writeEntries(entries: Iterable<readonly [unknown, unknown]>, walk: Walk, level: number): void {
  walk.writer.write("{");
  writeList(entries, walk, (entry) => {
    const [key, item] = entry as readonly [unknown, unknown];
    writeKey(key, walk, level + 1);
    writeValue(item, walk, level + 1);
  });
  walk.writer.write("}");
}

function writeObject(value: object, walk: Walk, level: number): void {
  const { writer } = walk;
  if (Array.isArray(value)) {
    writer.write("[");
    writeList(value, walk, (item) => writeValue(item, walk, level + 1));
    writer.write("]");
    return;
  }
  if (value instanceof Map) {
    writeEntries(value.entries(), walk, level);
    return;
  }
  if (walk.form === "json") {
    const toJson = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJson === "function") {
      writeValue(toJson.call(value), walk, level);
      return;
    }
  } else {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === "function" && own !== Object.prototype.toString) {
      writer.write(String(value));
      return;
    }
  }
  writeEntries(Object.entries(value), walk, level);
}

/** What stands for a value that is not written member by member; none for a list or object to walk through. */
function shortText(value: unknown, walk: Walk, level: number): string | undefined {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return walk.form === "json" ? JSON.stringify(value) : value;
  if (typeof value !== "object") return String(value);
  if (walk.seen.has(value)) return "[cycle]";
  return level >= walk.depth ? cutMark : undefined;
}

function writeValue(value: unknown, walk: Walk, level: number): void {
  const short = shortText(value, walk, level);
  if (short !== undefined) {
    walk.writer.write(short);
    return;
  }
  const object = value as object;
  walk.seen.add(object);
  try {
    writeObject(object, walk, level);
  } catch {
    walk.writer.write("[object]");
  } finally {
    walk.seen.delete(object);
  }
}

function written(value: unknown, form: Form, limits: TextLimits): string {
  const writer = new TextWriter(limits.length);
  writeValue(value, { form, writer, depth: limits.depth, seen: new WeakSet() }, 0);
  return writer.text();
}

/**
 * The text form of any value, as error texts and logs show it: "{a: [1, x]}". A value that contains itself
 * shows "[cycle]"; a value is shown whole down to 100 levels.
 */
export function textOf(value: unknown): string {
  return written(value, "text", fullTextLimits);
}

/** A value as an error message names it: its text form, cut to `errorTextLimits`. */
export function briefTextOf(value: unknown): string {
  return written(value, "text", errorTextLimits);
}

/** The JSON text of a decoded JSON value, cut to `errorTextLimits`: what a reader's error shows of a bad value. */
export function jsonTextOf(value: unknown): string {
  return written(value, "json", errorTextLimits);
}
