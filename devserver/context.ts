import type { Context, Hono, MiddlewareHandler } from "hono";
import { DevClock } from "./dev_clock";
import { FaultInjector } from "./faults";
import { HolderStore } from "./holder_store";
import { LoginStore } from "./login_store";
import { NotificationStore } from "./notification_store";
import { PhotoStore } from "./photo_store";
import { DevRecords } from "./records";
import { RequestLog } from "./request_log";
import { SupplierDirectory } from "./supplier_directory";
import { SupportStore } from "./support_routes";
import { VisitStore } from "./visit_store";

export interface DevServerContext {
  store: HolderStore;
  faults: FaultInjector;
  log: RequestLog;
  /** The server's own time, which tests move forward. */
  clock: DevClock;
  login: LoginStore;
  photos: PhotoStore;
  suppliers: SupplierDirectory;
  visits: VisitStore;
  notifications: NotificationStore;
  support: SupportStore;
  records: DevRecords;
}

export function createContext(onSmsSent?: (phone: string, code: string) => void): DevServerContext {
  const clock = new DevClock();
  const store = new HolderStore(clock);
  return {
    store,
    faults: new FaultInjector(),
    log: new RequestLog(),
    clock,
    login: new LoginStore(clock, onSmsSent),
    photos: new PhotoStore(),
    suppliers: new SupplierDirectory(),
    visits: new VisitStore(store, clock),
    notifications: new NotificationStore(clock),
    support: new SupportStore(),
    records: new DevRecords(),
  };
}

/** Puts every store back as it was at start. */
export function resetContext(ctx: DevServerContext): void {
  ctx.clock.reset();
  ctx.store.reset();
  ctx.faults.clear();
  ctx.log.clear();
  ctx.login.reset();
  ctx.photos.reset();
  ctx.suppliers.reset();
  ctx.visits.reset();
  ctx.notifications.reset();
  ctx.support.reset();
  ctx.records.reset();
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
