/*
 * Registers the endpoints through which tests and developers steer the server: reset, holder
 * fields, required steps, tokens, clock, faults and the request log. Handlers read a JSON body
 * where they need one, check it, change the shared context and often answer with the resulting
 * state. Since the API routes work on the same context, a change shows in the next API call. Bad
 * input is answered with an error and must leave the context as it was. The control endpoints of
 * single features are mounted under the same prefix at the end.
 */
import { Hono } from "hono";
import { type DevServerContext, jsonBody, resetContext } from "./context";
import { parseFault } from "./faults";
import { type HolderRecord, type HolderStep, holderSteps } from "./holder_store";
import { controlRouteModules } from "./routes";
import { controlBody, controlError, refusing } from "./validation";

/** The holder fields a test may change, with the check each value must pass. */
const editableHolderFields: Partial<Record<keyof HolderRecord, (value: unknown) => boolean>> = {
  firstName: (v) => typeof v === "string",
  lastName: (v) => typeof v === "string",
  country: (v) => typeof v === "string" && /^[a-z]{2}$/.test(v),
  location: (v) => typeof v === "string",
  // Any text passes: the level is not compared with a list of known ones, and null stands for a
  // holder without a level.
  level: (v) => v === null || typeof v === "string",
  photoId: (v) => v === null || (typeof v === "number" && Number.isInteger(v)),
  smsCode: (v) => v === null || (typeof v === "string" && /^\d{4}$/.test(v)),
  acceptedDocumentIds: (v) => Array.isArray(v) && v.every((id) => typeof id === "string"),
};

/** Endpoints under /__dev/ that tests use to drive the server. */
export function controlRoutes(app: Hono, ctx: DevServerContext): void {
  app.post("/__dev/reset", (c) => {
    resetContext(ctx);
    return c.json({ ok: true });
  });

  app.get("/__dev/holder", (c) => c.json(ctx.store.holder));

  /** Changes fields of the holder: {"level": "silver", "country": "am", "smsCode": "1234", ...}. */
  app.post("/__dev/holder", (c) =>
    refusing(c, async () => {
      const body = await controlBody(c);
      // Every field is checked before the first one is written. With {"level": "vip", "smsCode":
      // "12345"} the bad code throws, and the level stays unchanged as well.
      for (const [field, value] of Object.entries(body)) {
        const check = editableHolderFields[field as keyof HolderRecord];
        if (!check) throw controlError(`${field} cannot be changed`);
        if (!check(value)) throw controlError(`${field} has a value of the wrong form`);
      }
      Object.assign(ctx.store.holder, body);
      return c.json(ctx.store.holder);
    }),
  );

  app.post("/__dev/state", async (c) => {
    // jsonBody gives undefined for a body that isn't JSON. The optional access turns that, and a
    // JSON null, into the same 400 as a missing state.
    const state = ((await jsonBody(c)) as { state?: unknown } | undefined)?.state;
    if (typeof state !== "string") return c.json({ error: "state must be a string" }, 400);
    ctx.store.forceState(state);
    return c.json({ ok: true, state: ctx.store.holder.state });
  });

  /** Makes the holder owe a step before anything else: {"check": "terms" | "build" | "device" | "photo"}. */
  app.post("/__dev/require", (c) =>
    refusing(c, async () => {
      const check = (await controlBody(c)).check;
      // Object.hasOwn looks at the object's own keys, so an inherited name such as "toString" is
      // not taken for a step.
      if (typeof check !== "string" || !Object.hasOwn(holderSteps, check)) {
        throw controlError(`check must be one of ${Object.keys(holderSteps).join(", ")}`);
      }
      ctx.store.requireStep(check as HolderStep);
      return c.json({ ok: true, state: ctx.store.holder.state });
    }),
  );

  /** Logs the holder in without the SMS journey; answers the token. */
  app.post("/__dev/login", (c) => c.json({ token: ctx.store.issueToken() }));

  app.post("/__dev/logout", (c) => {
    ctx.store.revokeTokens();
    return c.json({ ok: true });
  });

  app.get("/__dev/clock", (c) => c.json({ now: new Date(ctx.clock.now()).toISOString() }));

  /** Moves the server's clock forward: {"ms": n} or {"seconds": n} or {"minutes": n}. */
  app.post("/__dev/clock/advance", (c) =>
    refusing(c, async () => {
      const body = await controlBody(c);
      const units = { ms: 1, seconds: 1000, minutes: 60_000 } as const;
      // Counts the units that are present. A unit sent as null counts as given and then fails the
      // number check below, while unknown keys are ignored.
      const given = (Object.keys(units) as Array<keyof typeof units>).filter(
        (unit) => body[unit] !== undefined,
      );
      const unit = given[0];
      const amount = unit === undefined ? undefined : body[unit];
      if (given.length !== 1 || unit === undefined || typeof amount !== "number" || !(amount >= 0)) {
        throw controlError("give exactly one of ms, seconds or minutes, as a number >= 0");
      }
      // The clock counts in milliseconds: {"minutes": 90} becomes 90 * 60,000 = 5,400,000.
      ctx.clock.advance(amount * units[unit]);
      // Visits that have run out by the new time are settled before the answer is built, so the
      // state returned here already reflects the jump.
      ctx.visits.settle();
      return c.json({ now: new Date(ctx.clock.now()).toISOString(), state: ctx.store.holder.state });
    }),
  );

  // parseFault reports a bad description by throwing. The catch hands its message to the test in a
  // 400, and since parsing comes before arm, a refused description arms nothing.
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

  /** What the application reported: accepted documents, builds, devices, push tokens, photo checks. */
  app.get("/__dev/records", (c) => c.json(ctx.records.lists));

  // A router of its own lets the feature modules register paths relative to /__dev, in the same
  // way as the API modules do under their prefixes.
  const features = new Hono();
  for (const module of controlRouteModules) module(features, ctx);
  app.route("/__dev", features);
}
