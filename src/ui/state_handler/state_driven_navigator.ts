/*
 * Brings the page stack in line with a state, in two steps whose order matters: first it removes
 * pages the state does not allow, then it compares what is left with the required pages and pushes
 * the missing tail. The state is returned unchanged.
 */
import type { State } from "../../bloc/state/state";
import type { AppRouter } from "../navigation/app_router";
import { RouteInfo } from "../navigation/route_info";
import type { RouteName } from "../navigation/route_table";
import type { StateNavigationConfiguration } from "./state_navigation_configuration";
import type { StateProcessor } from "./state_processor";

export interface StateDrivenNavigatorDependencies {
  router: AppRouter;
  configuration: StateNavigationConfiguration;
}

/** The last processor of the chain: prunes the stack to what the state allows and pushes what it requires. */
export class StateDrivenNavigator implements StateProcessor {
  readonly ignoredStates: readonly State[];

  constructor(
    private readonly dependencies: () => StateDrivenNavigatorDependencies,
    options: { ignoredStates?: readonly State[] } = {},
  ) {
    this.ignoredStates = options.ignoredStates ?? [];
  }

  async process(state: State): Promise<State> {
    // Ignored states skip both steps, before the dependencies are even resolved.
    if (this.ignoredStates.includes(state)) return state;
    const { router, configuration } = this.dependencies();

    const allowed = configuration.getAllowedRoutes(state);
    // Null means no pruning at all; an empty list removes every page.
    if (allowed !== null) {
      const keep = new Set<string>(allowed);
      router.removeWhere((route) => !keep.has(route.name));
    }

    const required = configuration.getRequiredOrderedRoutes(state);
    if (!required || required.length === 0) return state;
    // Counts how many required pages already appear in order from the bottom; other pages may lie
    // between them. With A and B required and a stack of A, X, the cursor stops at 1 and only B is
    // pushed.
    let cursor = 0;
    for (const page of router.stack) {
      if (page.route.name === required[cursor]) cursor++;
      if (cursor === required.length) return state;
    }
    await router.pushAll(required.slice(cursor).map((name: RouteName) => new RouteInfo(name)));
    return state;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StateDrivenNavigator &&
      other.ignoredStates.length === this.ignoredStates.length &&
      other.ignoredStates.every((s, i) => s === this.ignoredStates[i])
    );
  }

  toString(): string {
    return this.ignoredStates.length === 0
      ? "StateDrivenNavigator"
      : `StateDrivenNavigator(ignored: ${this.ignoredStates.join(", ")})`;
  }
}
