import { unawaited } from "../../platform/unawaited";
import type { AppRouter } from "./app_router";
import { RouteInfo } from "./route_info";
import type { RouteName } from "./route_table";

/**
 * Lets the browser tests open a route that no screen leads to (`__quorbelOpenRoute("ChangeThemeRoute")`). Only the
 * build made for them installs it.
 */
export function installTestRouteHook(target: object, router: AppRouter): void {
  Object.assign(target, {
    __quorbelOpenRoute: (name: string) => unawaited(router.push(new RouteInfo(name as RouteName))),
  });
}
