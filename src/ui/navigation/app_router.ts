import type { Page } from "../../platform/router/page_stack";
import { StackRouter } from "../../platform/router/stack_router";
import { token } from "../../platform/service_locator";
import { unawaited } from "../../platform/unawaited";
import { checkRouteInfo, type RouteInfo, routeInfo } from "./route_info";
import { initialRouteName, type RouteName } from "./route_table";

/** A page of the application's stack. */
export type AppPage = Page<RouteInfo>;

/** The routes of the bottom bar's tabs, by tab index. */
export const tabRoutes = ["MapRoute", "HomeRoute", "ProfileRoute"] as const satisfies readonly RouteName[];

export type TabIndex = 0 | 1 | 2;

/**
 * The root page stack of the application. Navigating to a route that the route table does not hold, or with the
 * wrong arguments, fails with the stack left as it was.
 */
export class AppRouter extends StackRouter<RouteInfo> {
  private started = false;

  constructor() {
    super("page");
  }

  protected override checkRoute(route: RouteInfo): void {
    checkRouteInfo(route);
  }

  /** Shows the initial route; later calls do nothing. Install the observers first: they see this push. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.stack.length === 0) unawaited(this.pushAll([routeInfo(initialRouteName)]));
  }

  /** Whether a page of the route is on the stack. */
  isOnStack(name: RouteName): boolean {
    return this.stack.some((page) => page.route.name === name);
  }

  /** A tab of the bottom bar: the stack becomes that tab's route alone, a fresh page even when it was on top. */
  switchTab(index: TabIndex): Promise<void> {
    return this.replaceAll([routeInfo(tabRoutes[index])]);
  }
}

export const appRouterToken = token<AppRouter>("AppRouter");
