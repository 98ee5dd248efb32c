/*
 * Turns changes of the page stack into analytics events. Each callback reduces its routes to their
 * names and hands them to one private method, which builds the event and sends it without waiting.
 * Navigation is thus not delayed by analytics.
 */
import type { NavigationObserver, RouteDescriptor, RouteReplacement } from "../platform/navigation_observer";
import { token } from "../platform/service_locator";
import { unawaited } from "../platform/unawaited";
import type { Analytics } from "./analytics";
import { AnalyticsEvent } from "./analytics_event";

/** Reports an analytics event for every change of the page stack. */
export class AnalyticsNavigationObserver implements NavigationObserver {
  constructor(private readonly analytics: Analytics) {}

  didPush(route: RouteDescriptor, previousRoute: RouteDescriptor | undefined): void {
    // A route object may be missing or have no name; both give undefined under the same key.
    // Pushing HomeRoute onto an empty stack gives newRoute "HomeRoute" and previouslyActiveRoute
    // undefined.
    this.report("didPush", { newRoute: route.name, previouslyActiveRoute: previousRoute?.name });
  }

  didPop(route: RouteDescriptor, previousRoute: RouteDescriptor | undefined): void {
    this.report("didPop", { poppedRoute: route.name, newActiveRoute: previousRoute?.name });
  }

  didRemove(route: RouteDescriptor, previousRoute: RouteDescriptor | undefined): void {
    this.report("didRemove", { removedRoute: route.name, routeBelowRemoved: previousRoute?.name });
  }

  didReplace(change: RouteReplacement): void {
    this.report("didReplace", { oldRoute: change.oldRoute?.name, newRoute: change.newRoute?.name });
  }

  private report(name: string, data: Record<string, string | undefined>): void {
    // The observer's callbacks return void, so the promise cannot be handed back to the navigator
    // and is explicitly left unawaited.
    unawaited(this.analytics.reportEvent(new AnalyticsEvent(name, data)));
  }
}

export const analyticsNavigationObserverToken = token<AnalyticsNavigationObserver>(
  "AnalyticsNavigationObserver",
);
