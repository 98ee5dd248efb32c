import type { Hono } from "hono";
import { type DevServerContext, jsonBody } from "./context";
import { parseFault } from "./faults";

/** Endpoints under /__dev/ that tests use to drive the server. */
export function controlRoutes(app: Hono, ctx: DevServerContext): void {
  app.post("/__dev/reset", (c) => {
    ctx.store.reset();
    ctx.faults.clear();
    ctx.log.clear();
    return c.json({ ok: true });
  });

  app.get("/__dev/holder", (c) => c.json(ctx.store.holder));

  app.post("/__dev/state", async (c) => {
    const body = await jsonBody(c);
    const state = (body as { state?: unknown } | undefined)?.state;
    if (typeof state !== "string") return c.json({ error: "state must be a string" }, 400);
    ctx.store.holder.state = state;
    return c.json({ ok: true, state });
  });

  /** Logs the holder in without the SMS journey; answers the token. */
  app.post("/__dev/login", (c) => c.json({ token: ctx.store.issueToken() }));

  app.post("/__dev/logout", (c) => {
    ctx.store.revokeTokens();
    return c.json({ ok: true });
  });

  app.post("/__dev/fault", async (c) => {
    try {
      const { path, method, fault, times } = parseFault(await jsonBody(c));
      ctx.faults.arm(path, fault, times, method);
      return c.json({ ok: true });
    } catch (error) {
      return c.json({ error: (error as Error).message }, 400);
    }
  });

  app.get("/__dev/requests", (c) => c.json(ctx.log.all()));
  app.delete("/__dev/requests", (c) => {
    ctx.log.clear();
    return c.json({ ok: true });
  });
}
