import { describe, expect, it } from "vitest";
import type { AppError } from "../errors/app_error";
import { Breadcrumb, Category } from "./breadcrumb";
import { BreadcrumbsNavigationObserver } from "./breadcrumbs_navigation_observer";
import type { ErrorReporter } from "./error_reporter";

class Recorder implements ErrorReporter {
  readonly breadcrumbs: Breadcrumb[] = [];
  fails = false;
  async reportError(_error: AppError): Promise<void> {}
  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    this.breadcrumbs.push(breadcrumb);
    if (this.fails) throw new Error("service down");
  }
  async setUserId(): Promise<void> {}
}

const home = { name: "HomeRoute" };
const map = { name: "MapRoute", args: { supplierId: "7" } };

describe("navigation breadcrumbs", () => {
  it.each([
    [
      "didPush",
      (o: BreadcrumbsNavigationObserver) => o.didPush(home, undefined),
      { newRoute: "HomeRoute", previouslyActiveRoute: "Null" },
    ],
    [
      "didPop",
      (o: BreadcrumbsNavigationObserver) => o.didPop(map, home),
      { poppedRoute: "MapRoute", newActiveRoute: "HomeRoute" },
    ],
    [
      "didRemove",
      (o: BreadcrumbsNavigationObserver) => o.didRemove({}, home),
      { removedRoute: "Route", routeBelowRemoved: "HomeRoute" },
    ],
    [
      "didReplace",
      (o: BreadcrumbsNavigationObserver) => o.didReplace({ oldRoute: home, newRoute: map }),
      { oldRoute: "HomeRoute", newRoute: "MapRoute" },
    ],
  ] as const)("record %s with the routes' names", (message, navigate, data) => {
    const reporter = new Recorder();
    navigate(new BreadcrumbsNavigationObserver(reporter));
    expect(reporter.breadcrumbs).toEqual([
      new Breadcrumb(message, { context: "observer", category: Category.navigation, data }),
    ]);
    expect(reporter.breadcrumbs[0]?.isStepToReproduce).toBe(false);
  });

  it("do not carry the routes' arguments, and a failing service does not reach the router", async () => {
    const reporter = new Recorder();
    reporter.fails = true;
    new BreadcrumbsNavigationObserver(reporter).didPush(map, home);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.stringify(reporter.breadcrumbs[0]?.data)).not.toContain("supplierId");
  });
});
