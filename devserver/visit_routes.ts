/*
 * Answers a holder's request to enter a facility and lets a developer steer the visit that
 * follows. The request is read, then goes through checks in a fixed order, and the first one that
 * fails decides the answer; a request that gets through starts a visit in ctx.visits. The control
 * routes work on that same store: they set the scenario and the waiting time that later requests
 * read, and move the last visit from phase to phase.
 */
import { type DevServerContext, type RouteModule, requireHolder, withState } from "./context";
import { distanceMetres } from "./geo";
import { requiresPosition } from "./supplier_directory";
import type { FacilityEntry, SupplierJson } from "./supplier_records";
import {
  controlBody,
  controlError,
  invalidField,
  type JsonObject,
  objectBody,
  optionalNumber,
  Refusal,
  refusing,
  requiredString,
} from "./validation";
import {
  type EntranceKind,
  type VisitAction,
  type VisitRecord,
  type VisitScenario,
  visitJson,
  visitScenarios,
} from "./visit_store";

/** How far from a facility that checks the position a visit may be asked for. */
export const visitRadiusMetres = 1_000;

interface VisitRequest {
  supplierId: string;
  attractionId: string;
  position: VisitRecord["position"];
}

function readVisitRequest(body: JsonObject): VisitRequest {
  const supplierId = body.supplier_id;
  if (typeof supplierId !== "string" || supplierId === "") {
    throw invalidField("supplier_id", "The supplier_id field is required and must be a text.");
  }
  const attractionId = requiredString(body, "attraction_id");
  const lat = optionalNumber(body, "lat");
  const lng = optionalNumber(body, "lng");
  // Comparing the two null tests catches exactly one missing coordinate: a lat without a lng gives
  // false !== true and is refused. Both missing passes and yields a null position.
  if ((lat === null) !== (lng === null)) throw invalidField("lat", "The lat and lng fields go together.");
  const mocked = body.geo_mocked;
  if (mocked !== undefined && typeof mocked !== "boolean") {
    throw invalidField("geo_mocked", "The geo_mocked field must be a boolean.");
  }
  // An absent geo_mocked is kept as null, distinct from an explicit false.
  const position = lat !== null && lng !== null ? { lat, lng, mocked: mocked ?? null } : null;
  return { supplierId, attractionId, position };
}

const sameLevel = (written: string, level: string) =>
  written === level ||
  (written === "region" && level === "regional") ||
  (written === "regional" && level === "region");

/**
 * Throws at the first failed check and returns nothing otherwise. Ids are compared as text, so a
 * record's numeric 12 matches "12". A missing subscription list counts as empty and therefore
 * refuses every level.
 */
function checkedAttraction(record: SupplierJson, attractionId: string, level: string | null) {
  const attractions = (record.attractions ?? []) as Array<Record<string, unknown>>;
  const attraction = attractions.find((a) => String(a.id) === attractionId);
  if (!attraction) throw invalidField("attraction_id", "The facility has no such activity.");
  if (attraction.disabled === true) {
    throw invalidField(
      "attraction_id",
      String(attraction.disabled_reason || "The activity is not available now."),
    );
  }
  const subscriptions = (attraction.subscriptions ?? []) as string[];
  if (level === null || !subscriptions.some((written) => sameLevel(written, level))) {
    throw invalidField("attraction_id", "The activity is not included in your membership level.");
  }
}

/**
 * A scenario that names an entrance kind wins over the facility's access mode. Otherwise coupon is
 * tested before qr, so a mode with both gives a code, and a facility without a mode gets docs.
 */
function entranceOf(entry: FacilityEntry, scenario: VisitScenario): EntranceKind {
  if (scenario === "docs" || scenario === "code" || scenario === "qr") return scenario;
  if (entry.accessMode?.includes("coupon")) return "code";
  if (entry.accessMode?.includes("qr")) return "qr";
  return "docs";
}

/** A visit the server turned down: the visit object with the reason as its status, answered with 403. */
function refusedVisit(ctx: DevServerContext, status: string, withHolderState = false): Refusal {
  // Nothing is stored for a refusal: id 0 lies outside the store's own ids, which start at 5001.
  const visit = visitJson({ id: 0, status, timeoutAt: ctx.clock.now(), content: null });
  return new Refusal(403, withHolderState ? withState(ctx, visit) : visit);
}

export const visitRoutes: RouteModule = (api, ctx) => {
  api.post("/suppliers/visit", requireHolder(ctx), (c) =>
    refusing(c, async () => {
      const request = readVisitRequest(await objectBody(c));
      const visits = ctx.visits;
      if (visits.scenario === "server_error") return c.json({ message: "Server error." }, 500);
      if (visits.scenario === "photo_check") {
        // Going back to auto makes this scenario ask for the photo a single time; later requests
        // depend on stepRequiredAt alone.
        visits.scenario = "auto";
        ctx.store.requireStep("photo");
      }
      // The state that asks for the photo check rides along, so that the check opens at once.
      if (ctx.store.stepRequiredAt("photo") !== undefined) throw refusedVisit(ctx, "setup.profile", true);

      const entry = ctx.suppliers.byId(request.supplierId);
      if (!entry) throw invalidField("supplier_id", "There is no such facility.");
      if (entry.offline) throw invalidField("supplier_id", "The facility is not available now.");
      checkedAttraction(entry.record(), request.attractionId, ctx.store.holder.level);

      // active() settles the stored visit first, so an expired one no longer counts. A repeated
      // request gets the running visit back, and the day limit, position and distance checks below
      // do not touch it.
      const active = visits.active();
      if (active) return c.json(withState(ctx, visitJson(active)));
      if (visits.scenario === "day_limit") throw refusedVisit(ctx, "day_limit");
      if (requiresPosition(entry) && request.position === null) throw refusedVisit(ctx, "setup.geo");
      const far =
        request.position !== null &&
        requiresPosition(entry) &&
        distanceMetres(request.position.lat, request.position.lng, entry.lat, entry.lng) > visitRadiusMetres;
      if (visits.scenario === "out_of_location" || far) throw refusedVisit(ctx, "out_of_location");

      const visit = visits.start(
        String(entry.id),
        request.attractionId,
        entranceOf(entry, visits.scenario),
        request.position,
      );
      return c.json(withState(ctx, visitJson(visit)));
    }),
  );
};

const actions: VisitAction[] = ["approve", "reject", "confirm-qr", "finish"];

export const visitControls: RouteModule = (dev, ctx) => {
  // active() runs before the state is read, so a timeout it applies already shows in the state.
  dev.get("/visit", (c) =>
    c.json({ visit: ctx.visits.active() ?? ctx.visits.last, state: ctx.store.holder.state }),
  );

  /** {"scenario": one of visitScenarios, "waitSeconds"?: how long new visits wait for the reception}. */
  dev.post("/visit/scenario", (c) =>
    refusing(c, async () => {
      const body = await controlBody(c);
      if (!visitScenarios.includes(body.scenario as VisitScenario)) {
        throw controlError(`scenario must be one of ${visitScenarios.join(", ")}`);
      }
      const wait = body.waitSeconds;
      if (wait !== undefined && (typeof wait !== "number" || !(wait > 0))) {
        throw controlError("waitSeconds must be a positive number");
      }
      // Both fields are checked before either is stored, so a refused body changes nothing.
      // Leaving waitSeconds out keeps an earlier override.
      ctx.visits.scenario = body.scenario as VisitScenario;
      if (typeof wait === "number") ctx.visits.waitMs = wait * 1000;
      return c.json({ ok: true, scenario: ctx.visits.scenario });
    }),
  );

  for (const action of actions) {
    dev.post(`/visit/${action}`, (c) =>
      refusing(c, () => {
        // act answers with a text when the phase does not allow the action: confirm-qr on a
        // waiting visit gives "cannot confirm-qr a visit that is waiting", sent as a 409.
        const result = ctx.visits.act(action);
        if (typeof result === "string") throw controlError(result, 409);
        return c.json({ visit: result, state: ctx.store.holder.state });
      }),
    );
  }
};
