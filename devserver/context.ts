import type { Context, Hono, MiddlewareHandler } from "hono";
import type { FaultInjector } from "./faults";
import type { HolderStore } from "./holder_store";
import type { RequestLog } from "./request_log";

export interface DevServerContext {
  store: HolderStore;
  faults: FaultInjector;
  log: RequestLog;
}

/** A group of endpoints; each later feature adds one to the lists in `routes.ts`. */
export type RouteModule = (api: Hono, ctx: DevServerContext) => void;

/** Answers 401 unless the request carries a token this server issued. */
export function requireHolder(ctx: DevServerContext): MiddlewareHandler {
  return async (c, next) => {
    if (!ctx.store.isAuthorized(c.req.header("authorization"))) {
      return c.json({ message: "Unauthenticated.", state: "no_access" }, 401);
    }
    return next();
  };
}

/** Adds the holder's current state to a response body, as the holder API does on most answers. */
export function withState(ctx: DevServerContext, body: Record<string, unknown>): Record<string, unknown> {
  return { ...body, state: ctx.store.holder.state };
}

/** Reads a JSON body; a body that is not JSON answers 400. */
export async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}
