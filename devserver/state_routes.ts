/*
 * Answers the holder's current state, or 401 with "no_access" when the authorization header is not
 * accepted.
 */
import type { RouteModule } from "./context";

export const stateRoutes: RouteModule = (api, ctx) => {
  api.get("/state", (c) => {
    if (!ctx.store.isAuthorized(c.req.header("authorization"))) {
      return c.json({ state: "no_access" }, 401);
    }
    return c.json({ state: ctx.store.holder.state });
  });
};
