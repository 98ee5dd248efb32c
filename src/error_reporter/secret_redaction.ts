/**
 * Keeps secrets out of logs and reports: a copy of a value without the authorization and CSRF headers,
 * the SMS code, the issued tokens, and the request configuration and request object of HTTP-library
 * errors. Errors keep their class, so their text form and details stay as they were otherwise.
 * Values without anything to strip are returned as they are. What lies deeper than `redactionDepth` levels
 * is not looked into: it is left out, and `leftOutTooDeep` stands in its place.
 */
export function redactSecrets<T>(value: T): T {
  return redact(value, new Map(), 0) as T;
}

/** Levels of objects, lists and JSON texts inside them that are looked into; real reports hold about ten. */
export const redactionDepth = 64;

/** What the copy holds in place of a value nested deeper than `redactionDepth`. */
export const leftOutTooDeep = `[left out of the report: nested deeper than ${redactionDepth} levels]`;

const secretKeys = new Set(["authorization", "x-csrf-token", "sms_code", "oauth-token", "csrf-token"]);
/** Members of an HTTP-library error (and of its response) that carry the whole request. */
const requestKeys = new Set(["config", "request"]);

function isSecretKey(key: PropertyKey): boolean {
  return typeof key === "string" && secretKeys.has(key.toLowerCase());
}

function isHttpLibraryError(value: object): boolean {
  return (value as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Built-in objects whose contents live in internal slots: copied member by member they would break. */
function isOpaque(value: object): boolean {
  return (
    value instanceof Date ||
    value instanceof RegExp ||
    value instanceof Set ||
    value instanceof WeakMap ||
    value instanceof WeakSet ||
    value instanceof Promise ||
    ArrayBuffer.isView(value) ||
    value instanceof ArrayBuffer
  );
}

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === "{" || first === "[";
}

function parsedJson(text: string): { value: unknown } | undefined {
  if (!looksLikeJson(text)) return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

function ownKeysOf(value: object, dropRequest: boolean): PropertyKey[] {
  return Reflect.ownKeys(value).filter(
    (key) => !isSecretKey(key) && !(dropRequest && typeof key === "string" && requestKeys.has(key)),
  );
}

/** Whether a value at this level may hold anything: a text that may be JSON, or an object that is looked into. */
function mayHoldSecrets(value: unknown): boolean {
  if (typeof value === "string") return looksLikeJson(value);
  return typeof value === "object" && value !== null && !isOpaque(value);
}

/** Whether anything in `value`, at level `depth`, would be stripped or left out. */
function needsRedaction(value: unknown, visiting: Set<object>, depth: number, dropRequest = false): boolean {
  if (depth > redactionDepth) return mayHoldSecrets(value);
  if (typeof value === "string") {
    const json = parsedJson(value);
    return json !== undefined && needsRedaction(json.value, new Set(), depth + 1);
  }
  if (typeof value !== "object" || value === null || isOpaque(value) || visiting.has(value)) return false;
  visiting.add(value);
  if (value instanceof Map) {
    for (const [key, item] of value) {
      if (isSecretKey(key) || needsRedaction(item, visiting, depth + 1)) return true;
    }
    return false;
  }
  const httpError = isHttpLibraryError(value);
  const drop = dropRequest || httpError;
  for (const key of Reflect.ownKeys(value)) {
    if (isSecretKey(key)) return true;
    if (drop && typeof key === "string" && requestKeys.has(key)) return true;
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (descriptor && "value" in descriptor) {
      if (needsRedaction(descriptor.value, visiting, depth + 1, httpError && key === "response")) return true;
    }
  }
  return false;
}

function redact(value: unknown, copies: Map<object, unknown>, depth: number, dropRequest = false): unknown {
  if (depth > redactionDepth) return mayHoldSecrets(value) ? leftOutTooDeep : value;
  if (typeof value === "string") {
    const json = parsedJson(value);
    if (json === undefined || !needsRedaction(json.value, new Set(), depth + 1)) return value;
    return JSON.stringify(redact(json.value, new Map(), depth + 1));
  }
  if (typeof value !== "object" || value === null || isOpaque(value)) return value;
  const copied = copies.get(value);
  if (copied !== undefined) return copied;
  if (!needsRedaction(value, new Set(), depth, dropRequest)) return value;

  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    for (const item of value) copy.push(redact(item, copies, depth + 1));
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    copies.set(value, copy);
    for (const [key, item] of value) {
      if (!isSecretKey(key)) copy.set(key, redact(item, copies, depth + 1));
    }
    return copy;
  }
  const httpError = isHttpLibraryError(value);
  const copy = Object.create(Object.getPrototypeOf(value)) as object;
  copies.set(value, copy);
  for (const key of ownKeysOf(value, dropRequest || httpError)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (descriptor === undefined) continue;
    if ("value" in descriptor) {
      descriptor.value = redact(descriptor.value, copies, depth + 1, httpError && key === "response");
    }
    Object.defineProperty(copy, key, descriptor);
  }
  return copy;
}
