/*
 * Pairs a route name with its arguments and applies the route table's rule for that name at three
 * points. `routeInfo` enforces the rule at compile time, `checkRouteInfo` enforces it at run time
 * when the router is asked to navigate, and `screenArgsOf` turns the stored record into what the
 * screen receives. The rule is one of three kinds: no record, a required one or an optional one.
 */
import type { RouteLike } from "../../platform/router/page_stack";
import { RouteArgumentsError, UnknownRouteError } from "./navigation_errors";
import {
  type OptionalArgsRouteName,
  type RequiredArgsRouteName,
  type RouteArgsMap,
  type RouteName,
  routeArgsRules,
  routeEntryOf,
  type ScreenArgsMap,
} from "./route_table";

/** A route name with its optional arguments record. Two infos are equal when their names are. */
export class RouteInfo<N extends RouteName = RouteName> implements RouteLike {
  readonly name: N;
  readonly args: RouteArgsMap[N] | undefined;

  constructor(name: N, args?: RouteArgsMap[N]) {
    this.name = name;
    this.args = args;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof RouteInfo && other.name === this.name;
  }

  toString(): string {
    // With a record the text nests its own form, as in
    // `NotificationRoute(NotificationRouteArgs{key: null, notificationId: 42})`.
    return this.args === undefined ? this.name : `${this.name}(${String(this.args)})`;
  }
}

/**
 * The rest parameter of `routeInfo` as a tuple, so that a missing required record or a superfluous
 * one is a type error.
 */
type ArgsParameter<N extends RouteName> = N extends RequiredArgsRouteName
  ? [args: RouteArgsMap[N]]
  : N extends OptionalArgsRouteName
    ? [args?: RouteArgsMap[N]]
    : [];

/** The route info of a route: `routeInfo("HomeRoute")`, `routeInfo("NotificationRoute", new NotificationRouteArgs(...))`. */
export function routeInfo<N extends RouteName>(name: N, ...args: ArgsParameter<N>): RouteInfo<N> {
  return new RouteInfo(name, args[0] as RouteArgsMap[N] | undefined);
}

/** Throws when the route table does not hold the route or the route's arguments are not the record it takes. */
export function checkRouteInfo(route: RouteLike): void {
  // Comes before the rule lookup, whose cast assumes a name that the table holds.
  if (routeEntryOf(route.name) === undefined) throw new UnknownRouteError(route.name);
  const rule = routeArgsRules[route.name as RouteName];
  const { args } = route;
  switch (rule.takes) {
    case "nothing":
      if (args !== undefined) throw new RouteArgumentsError(route.name, `${route.name} takes no arguments`);
      return;
    case "required":
      // Undefined is no instance of the record either, so this one test covers both a missing and
      // a wrong record.
      if (!(args instanceof rule.record)) {
        throw new RouteArgumentsError(route.name, `${route.name} needs its ${rule.record.typeName} record`);
      }
      return;
    case "optional":
      if (args !== undefined && !(args instanceof rule.record)) {
        throw new RouteArgumentsError(
          route.name,
          `${route.name} takes only a ${rule.record.typeName} record`,
        );
      }
      return;
  }
}

/** What the route's screen is built with. */
export function screenArgsOf<N extends RouteName>(route: RouteInfo<N>): ScreenArgsMap[N] {
  const rule = routeArgsRules[route.name];
  switch (rule.takes) {
    case "nothing":
      return undefined as ScreenArgsMap[N];
    case "required":
      // Checked again because a `RouteInfo` built directly may lack its record without a type
      // error.
      if (route.args === undefined) {
        throw new RouteArgumentsError(route.name, `${route.name} needs its ${rule.record.typeName} record`);
      }
      return route.args as ScreenArgsMap[N];
    case "optional":
      if (rule.screenGetsNothing) return undefined as ScreenArgsMap[N];
      // A given record is passed on as the same object; the empty one is made only when there is
      // none.
      return (route.args ?? rule.empty()) as ScreenArgsMap[N];
  }
}
