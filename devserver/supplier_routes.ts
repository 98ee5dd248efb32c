/*
 * Serves the holder's facility lookups, one by code and one around a position. Both handlers run
 * inside refusing, so a check rejects a request by throwing and the record is built only after the
 * last check has passed. Successful answers go through withState, which refusals bypass.
 */
import { type RouteModule, requireHolder, withState } from "./context";
import { isLatitude, isLongitude } from "./geo";
import { invalidField, notFound, queryNumber, Refusal, refusing } from "./validation";

/** How far the nearby search looks, and how many facilities it lists at most. */
export const nearbySearch = { radiusMetres: 3_000, limit: 10 } as const;

export const supplierRoutes: RouteModule = (api, ctx) => {
  api.get("/suppliers/search_by_code", requireHolder(ctx), (c) =>
    refusing(c, () => {
      const token = c.req.query("token");
      if (token === undefined || token.trim() === "") {
        throw invalidField("token", "The token parameter is required.");
      }
      const entry = ctx.suppliers.byCode(token);
      if (!entry) throw notFound("No facility has this code.");
      // Comes after the lookup, so an unknown code gives 404 and a known but closed facility 403.
      if (entry.offline) {
        throw new Refusal(403, { error: "offline_supplier", message: "The facility is not available now." });
      }
      return c.json(withState(ctx, { supplier: entry.record() }));
    }),
  );

  api.get("/suppliers/search_by_geo", requireHolder(ctx), (c) =>
    refusing(c, () => {
      const lat = queryNumber(c, "lat");
      const lng = queryNumber(c, "lng");
      // queryNumber lets any finite number through, such as 95, so the range needs its own check.
      if (!isLatitude(lat)) throw invalidField("lat", "The lat parameter must be a latitude.");
      if (!isLongitude(lng)) throw invalidField("lng", "The lng parameter must be a longitude.");
      const found = ctx.suppliers.near(lat, lng, nearbySearch.radiusMetres, nearbySearch.limit);
      return c.json(withState(ctx, { suppliers: found.map((entry) => entry.record()) }));
    }),
  );
};
