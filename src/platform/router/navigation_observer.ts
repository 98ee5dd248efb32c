import type { NavigationEvent, RouteLike } from "./page_stack";

/** A route as navigation observers receive it. */
export type ObservedRoute = RouteLike;

/** Told about every navigation step of a router; every method is optional. */
export interface NavigationObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace?(change: { readonly newRoute?: ObservedRoute; readonly oldRoute?: ObservedRoute }): void;
}

/** Hands one event to the observer's matching method. */
export function tellObserver(observer: NavigationObserver, event: NavigationEvent): void {
  switch (event.type) {
    case "push":
      observer.didPush?.(event.route, event.previous);
      return;
    case "pop":
      observer.didPop?.(event.route, event.previous);
      return;
    case "remove":
      observer.didRemove?.(event.route, event.previous);
      return;
    case "replace":
      observer.didReplace?.({ newRoute: event.newRoute, oldRoute: event.oldRoute });
      return;
  }
}
