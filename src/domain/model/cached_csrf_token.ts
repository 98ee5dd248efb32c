import { isJsonObject } from "../../core/json_read";
import { AppError } from "../../errors/app_error";
import { HttpResponse } from "../../repository/shared/http_client";

/** The body members that the CSRF answer's handling reads; a body that is not an object stays none. */
function handledBody(body: unknown): Record<string, string> | null {
  if (!isJsonObject(body)) return null;
  const kept: Record<string, string> = {};
  for (const member of ["csrf-token", "message"]) {
    const value = body[member];
    if (typeof value === "string") kept[member] = value;
  }
  return kept;
}

/**
 * The last CSRF answer of one holder server and when it was fetched. Only what its handling reads is kept:
 * the status, the token and the message; no headers.
 */
export class CachedCsrfToken {
  static readonly lifetimeMs = 60_000;

  readonly response: HttpResponse;

  constructor(
    readonly createdAt: Date,
    /** The holder API's base URL that gave the answer. */
    readonly server: string,
    response: HttpResponse,
  ) {
    this.response = new HttpResponse(response.statusCode, handledBody(response.body), {});
  }

  /**
   * Whether an answer is worth keeping: a 200 carrying a token, a 422 or a 429. A 200 without a token is
   * not kept, so that the next attempt asks again.
   */
  static isWorthKeeping(response: HttpResponse): boolean {
    if (response.statusCode === 422 || response.statusCode === 429) return true;
    if (response.statusCode !== 200 || !isJsonObject(response.body)) return false;
    const csrfToken = response.body["csrf-token"];
    return typeof csrfToken === "string" && csrfToken !== "";
  }

  /** From the fetch until 60 s after it, for the same server; a fetch time after `now` (the clock went back) is stale. */
  serves(server: string, now: Date): boolean {
    const age = now.getTime() - this.createdAt.getTime();
    return server === this.server && age >= 0 && age <= CachedCsrfToken.lifetimeMs;
  }

  toJson(): { createdAt: number; server: string; response: ReturnType<HttpResponse["toMap"]> } {
    return {
      createdAt: Math.trunc(this.createdAt.getTime()),
      server: this.server,
      response: this.response.toMap(),
    };
  }

  /** Reads the stored form; the error names what is wrong, never the stored text, which holds the token. */
  static fromJson(json: unknown): CachedCsrfToken {
    if (!isJsonObject(json)) throw new AppError("The cached CSRF token is not an object");
    const { createdAt, server, response } = json;
    if (typeof createdAt !== "number" || !Number.isSafeInteger(createdAt)) {
      throw new AppError("The cached CSRF token has no integer createdAt");
    }
    if (typeof server !== "string") throw new AppError("The cached CSRF token names no server");
    let restored: HttpResponse;
    try {
      restored = HttpResponse.fromMap(response);
    } catch {
      throw new AppError("The cached CSRF token has no response map");
    }
    return new CachedCsrfToken(new Date(createdAt), server, restored);
  }
}
