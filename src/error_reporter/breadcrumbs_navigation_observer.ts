import type { NavigationObserver, RouteDescriptor, RouteReplacement } from "../platform/navigation_observer";
import { token } from "../platform/service_locator";
import { Breadcrumb, Category } from "./breadcrumb";
import { type ErrorReporter, withoutWaiting } from "./error_reporter";

/** A route as a navigation breadcrumb names it. */
export function breadcrumbRouteName(route: RouteDescriptor | undefined): string {
  if (route === undefined) return "Null";
  return route.name ?? "Route";
}

/** Leaves a navigation breadcrumb for every change of the page stack. */
export class BreadcrumbsNavigationObserver implements NavigationObserver {
  constructor(private readonly reporter: ErrorReporter) {}

  didPush(route: RouteDescriptor, previousRoute: RouteDescriptor | undefined): void {
    this.add("didPush", { newRoute: route, previouslyActiveRoute: previousRoute });
  }

  didPop(route: RouteDescriptor, previousRoute: RouteDescriptor | undefined): void {
    this.add("didPop", { poppedRoute: route, newActiveRoute: previousRoute });
  }

  didRemove(route: RouteDescriptor, previousRoute: RouteDescriptor | undefined): void {
    this.add("didRemove", { removedRoute: route, routeBelowRemoved: previousRoute });
  }

  didReplace(change: RouteReplacement): void {
    this.add("didReplace", { oldRoute: change.oldRoute, newRoute: change.newRoute });
  }

  private add(message: string, routes: Record<string, RouteDescriptor | undefined>): void {
    const data = Object.fromEntries(
      Object.entries(routes).map(([key, route]) => [key, breadcrumbRouteName(route)]),
    );
    withoutWaiting(
      this.reporter.addBreadcrumb(
        new Breadcrumb(message, { context: "observer", category: Category.navigation, data }),
      ),
    );
  }
}

export const breadcrumbsNavigationObserverToken = token<BreadcrumbsNavigationObserver>(
  "BreadcrumbsNavigationObserver",
);
