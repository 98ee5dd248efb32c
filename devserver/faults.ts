/*
 * Makes chosen calls to the server fail, hang or wander off on demand. An untyped description goes
 * through parseFault, arm queues the result, and the middleware asks take for a match on each
 * request before the real handler runs. Each match uses up one of the entry's times, so calls get
 * through again once they are spent. Paths match only when both sides are written without leading
 * slashes.
 */
import type { MiddlewareHandler } from "hono";

export type Fault =
  | { kind: "status"; status: number; body?: unknown }
  | { kind: "timeout" }
  | { kind: "stall"; ms: number }
  | { kind: "malformed" }
  /** Answers with a redirect to `location`, any host. */
  | { kind: "redirect"; location: string; status: RedirectStatus };

const redirectStatuses = [301, 302, 303, 307, 308] as const;
type RedirectStatus = (typeof redirectStatuses)[number];

interface PendingFault {
  path: string;
  method?: string;
  fault: Fault;
  remaining: number;
}

/**
 * Checks the untyped input field by field and throws on the first bad one. For example, path
 * "/state" with method "get" and no times becomes path "state", method "GET" and times 1.
 */
export function parseFault(value: unknown): { path: string; method?: string; fault: Fault; times: number } {
  if (typeof value !== "object" || value === null) throw new Error("fault must be an object");
  const v = value as Record<string, unknown>;
  if (typeof v.path !== "string" || v.path === "") throw new Error("fault.path must be a non-empty string");
  const times = v.times === undefined ? 1 : v.times;
  if (typeof times !== "number" || !Number.isInteger(times) || times < 1)
    throw new Error("fault.times must be >= 1");
  const method = v.method === undefined ? undefined : String(v.method).toUpperCase();
  let fault: Fault;
  switch (v.kind) {
    case "status":
      if (typeof v.status !== "number") throw new Error("a status fault needs a numeric status");
      fault = { kind: "status", status: v.status, body: v.body };
      break;
    case "timeout":
      fault = { kind: "timeout" };
      break;
    case "stall":
      if (typeof v.ms !== "number" || v.ms < 0) throw new Error("a stall fault needs ms >= 0");
      fault = { kind: "stall", ms: v.ms };
      break;
    case "malformed":
      fault = { kind: "malformed" };
      break;
    case "redirect": {
      // Without a base, canParse accepts absolute addresses only, so "/login" is refused here.
      if (typeof v.location !== "string" || !URL.canParse(v.location)) {
        throw new Error("a redirect fault needs an absolute location");
      }
      const status = v.status === undefined ? 302 : v.status;
      // The comparison is strict: the number 307 passes, the string "307" does not.
      if (!redirectStatuses.includes(status as RedirectStatus)) {
        throw new Error(`a redirect fault's status must be one of ${redirectStatuses.join(", ")}`);
      }
      fault = { kind: "redirect", location: v.location, status: status as RedirectStatus };
      break;
    }
    default:
      throw new Error(`unknown fault kind ${String(v.kind)}`);
  }
  // The method key is left out when absent or empty, and such a fault then matches every method.
  return { path: v.path.replace(/^\/+/, ""), ...(method ? { method } : {}), fault, times };
}

const timeoutMs = 120_000;

/** Faults that tests arm for the next calls to a path. */
export class FaultInjector {
  private pending: PendingFault[] = [];

  /**
   * The path is stored as given, so a direct caller has to leave out the leading slash itself.
   */
  arm(path: string, fault: Fault, times = 1, method?: string): void {
    this.pending.push({ path, fault, remaining: times, ...(method ? { method } : {}) });
  }

  clear(): void {
    this.pending = [];
  }

  /** Takes the fault armed for this call, if any. */
  take(path: string, method: string): Fault | undefined {
    // The entry armed first wins, so two faults on one path are served in the order they were
    // armed.
    const entry = this.pending.find((p) => p.path === path && (!p.method || p.method === method));
    if (!entry) return undefined;
    entry.remaining -= 1;
    // Removal goes by identity, so another entry with the same path stays queued. With times 2,
    // the first call leaves 1 and the second reaches 0 and drops the entry.
    if (entry.remaining <= 0) this.pending = this.pending.filter((p) => p !== entry);
    return entry.fault;
  }

  /** Arms the faults of a server; the path a fault names leaves out the server's own `prefix`. */
  middleware(prefix = ""): MiddlewareHandler {
    return async (c, next) => {
      // The prefix is cut off by length, so the request's path must begin with it: "/dev/state"
      // with prefix "/dev" gives "state".
      const path = new URL(c.req.url).pathname.slice(prefix.length).replace(/^\/+/, "");
      const fault = this.take(path, c.req.method);
      if (!fault) return next();
      switch (fault.kind) {
        case "status":
          return c.json(
            (fault.body ?? { message: `Injected ${fault.status}` }) as object,
            fault.status as 500,
          );
        case "malformed":
          // The JSON breaks off after a comma while status and content type promise a good answer,
          // so the client fails only when it parses the body.
          return c.body('{"state": "visit.status.none", ', 200, { "content-type": "application/json" });
        case "redirect":
          return c.redirect(fault.location, fault.status);
        case "timeout":
          await sleep(timeoutMs, c.req.raw.signal);
          return c.body(null, 504);
        case "stall":
          // Unlike a timeout, a stall still runs the real handler after the wait.
          await sleep(fault.ms, c.req.raw.signal);
          return next();
      }
    };
  }
}

/**
 * An abort resolves the promise instead of rejecting it, so callers simply carry on, and the timer
 * does not outlive the request.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
