import type { Context } from "hono";

/** A request that this server refuses, with the status and body it answers. */
export class Refusal extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 409 | 413 | 415 | 422 | 429,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === "string" ? body.message : `refused with ${status}`);
  }
}

/** A 422 in the form the holder API uses: a message and the messages per field. */
export function invalidField(field: string, message: string): Refusal {
  return new Refusal(422, { message, errors: { [field]: [message] } });
}

export function notFound(message: string): Refusal {
  return new Refusal(404, { message });
}

/** Answers a refusal thrown by `run`; anything else is a fault of this server and is thrown on. */
export async function refusing(c: Context, run: () => Response | Promise<Response>): Promise<Response> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof Refusal) return c.json(error.body, error.status);
    throw error;
  }
}

export type JsonObject = Record<string, unknown>;

/** Reads a JSON object body: text that is not JSON answers 400, JSON that is not an object 422. */
export async function objectBody(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, { message: "The request body is not valid JSON." });
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Refusal(422, { message: "The request body must be a JSON object." });
  }
  return value as JsonObject;
}

export function requiredString(body: JsonObject, field: string): string {
  const value = body[field];
  if (typeof value !== "string" || value.trim() === "") {
    throw invalidField(field, `The ${field} field is required and must be a text.`);
  }
  return value;
}

export function optionalString(body: JsonObject, field: string): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw invalidField(field, `The ${field} field must be a text.`);
  return value;
}

export function requiredInteger(body: JsonObject, field: string): number {
  const value = body[field];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw invalidField(field, `The ${field} field is required and must be an integer.`);
  }
  return value;
}

export function optionalNumber(body: JsonObject, field: string): number | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw invalidField(field, `The ${field} field must be a number.`);
  }
  return value;
}

/** A list of texts, or null for an absent or null value. */
export function optionalStringList(body: JsonObject, field: string): string[] | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw invalidField(field, `The ${field} field must be a list of texts.`);
  }
  return value as string[];
}

/** Reads a query parameter as a decimal number. */
export function queryNumber(c: Context, name: string): number {
  const text = c.req.query(name);
  const value = text === undefined || text.trim() === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(value))
    throw invalidField(name, `The ${name} parameter is required and must be a number.`);
  return value;
}

/** An id that travels in a path: digits only, so that it can only ever be looked up. */
export function pathId(text: string | undefined, what: string): string {
  if (text === undefined || !/^\d{1,12}$/.test(text)) throw notFound(`${what} not found.`);
  return text;
}

/** The origin the request came to, for absolute links to this server's own pages and media. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The two-letter language of the request's content language ("ru-BY" gives "ru"). */
export function languageOf(c: Context): string {
  const header = c.req.header("content-language") ?? "";
  const match = /^([a-zA-Z]{2})/.exec(header.trim());
  return match?.[1]?.toLowerCase() ?? "en";
}

/** Reads the body of a control call: empty is {}, anything but a JSON object answers 400. */
export async function controlBody(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw controlError("the body is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw controlError("the body must be a JSON object");
  }
  return value as JsonObject;
}

export function controlError(message: string, status: 400 | 409 = 400): Refusal {
  return new Refusal(status, { error: message });
}
