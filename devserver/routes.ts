import type { RouteModule } from "./context";
import { stateRoutes } from "./state_routes";

/** The holder API's endpoint groups, under api/holder/2.0.0/. */
export const holderRouteModules: RouteModule[] = [stateRoutes];

/** The map API's endpoint groups, under api/. */
export const mapRouteModules: RouteModule[] = [];
