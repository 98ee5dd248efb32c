import { describe, expect, it } from "vitest";
import { valueEquals } from "../platform/equality";
import { Breadcrumb, Category, type Category as CategoryType, categoryIndex } from "./breadcrumb";

describe("breadcrumbs", () => {
  it.each([
    [Category.generic, false],
    [Category.uiClick, true],
    [Category.uiInput, true],
    [Category.stateHandler, false],
    [Category.http, false],
    [Category.navigation, false],
  ] as Array<[CategoryType, boolean]>)(
    "of category %s are a step to reproduce by default: %s",
    (category, step) => {
      expect(new Breadcrumb("m", { category }).isStepToReproduce).toBe(step);
      expect(new Breadcrumb("m", { category, isStepToReproduce: !step }).isStepToReproduce).toBe(!step);
    },
  );

  it("keep the category order the services rely on", () => {
    expect(Object.values(Category).map(categoryIndex)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("compare by value over all five fields", () => {
    const crumb = new Breadcrumb("Tap", {
      context: "Home",
      category: Category.uiClick,
      data: { id: [1, 2] },
    });
    expect(
      valueEquals(
        crumb,
        new Breadcrumb("Tap", { context: "Home", category: Category.uiClick, data: { id: [1, 2] } }),
      ),
    ).toBe(true);
    for (const other of [
      new Breadcrumb("Tap", { context: "Map", category: Category.uiClick, data: { id: [1, 2] } }),
      new Breadcrumb("Tap", { context: "Home", category: Category.uiInput, data: { id: [1, 2] } }),
      new Breadcrumb("Tap", { context: "Home", category: Category.uiClick, data: { id: [1, 3] } }),
      new Breadcrumb("Tap", {
        context: "Home",
        category: Category.uiClick,
        data: { id: [1, 2] },
        isStepToReproduce: false,
      }),
    ]) {
      expect(valueEquals(crumb, other)).toBe(false);
    }
  });
});
