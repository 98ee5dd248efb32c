/*
 * Checks that each navigation callback leads to exactly one analytics event, named after the
 * callback and carrying route names as its data. Every row of the table calls one callback on a
 * fresh observer, whose events are collected in an array by an in-memory Analytics.
 */
import { describe, expect, it } from "vitest";
import type { Analytics } from "./analytics";
import { AnalyticsEvent } from "./analytics_event";
import { AnalyticsNavigationObserver } from "./analytics_navigation_observer";

function recording(): { analytics: Analytics; events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  const analytics: Analytics = {
    // The push runs before the async function first yields, so the event is in the array when the
    // callback returns and the test need not wait.
    reportEvent: async (event) => {
      events.push(event);
    },
    reportAppOpenWithDeeplink: async () => undefined,
    setUserId: async () => undefined,
    enableSending: async () => undefined,
    disableSending: async () => undefined,
  };
  return { analytics, events };
}

const home = { name: "HomeRoute" };
/**
 * A route without a name: popping it must report poppedRoute as undefined.
 */
const sheet = {};

describe("navigation events", () => {
  it.each([
    [
      "didPush",
      (o: AnalyticsNavigationObserver) => o.didPush(home, undefined),
      { newRoute: "HomeRoute", previouslyActiveRoute: undefined },
    ],
    [
      "didPop",
      (o: AnalyticsNavigationObserver) => o.didPop(sheet, home),
      { poppedRoute: undefined, newActiveRoute: "HomeRoute" },
    ],
    [
      "didRemove",
      (o: AnalyticsNavigationObserver) => o.didRemove(home, undefined),
      { removedRoute: "HomeRoute", routeBelowRemoved: undefined },
    ],
    [
      "didReplace",
      (o: AnalyticsNavigationObserver) => o.didReplace({ oldRoute: home, newRoute: { name: "MapRoute" } }),
      { oldRoute: "HomeRoute", newRoute: "MapRoute" },
    ],
  ] as const)("report %s with the routes' names, nothing for a route without one", (name, navigate, data) => {
    const { analytics, events } = recording();
    navigate(new AnalyticsNavigationObserver(analytics));
    // toEqual treats a key holding undefined like an absent key, so the undefined entries in the
    // table document the data without being enforced.
    expect(events).toEqual([new AnalyticsEvent(name, data)]);
  });
});
