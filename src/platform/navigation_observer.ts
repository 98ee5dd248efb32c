export type { NavigationObserver } from "./router/navigation_observer";

/** What a navigation observer learns of a page on the stack; a page may have no configured name. */
export interface RouteDescriptor {
  readonly name?: string | undefined;
  readonly args?: unknown;
}

/** A page replaced by another. */
export interface RouteReplacement {
  readonly newRoute?: RouteDescriptor | undefined;
  readonly oldRoute?: RouteDescriptor | undefined;
}
