/*
 * Checks which font family the resolver puts into the light theme for a language, and that the
 * rest of the theme is kept. Most cases look at the resolved theme directly; the last group
 * follows the family into the CSS variables.
 */
import { describe, expect, it } from "vitest";
import { lightTheme } from "../../presentation/utils/theme/app_theme";
import { appFontFamily, themeCssVariables } from "../../presentation/utils/theme/theme_css";
import { LinkTextStyle } from "../../presentation/utils/theme/theme_extension";
import { armenianFontFamily, QuorbelFontFamilyResolver } from "./font_family_resolver";
import { Locale } from "./locale";

const resolver = new QuorbelFontFamilyResolver();

describe("the font of the light theme", () => {
  it.each([
    [new Locale("hy"), armenianFontFamily],
    [new Locale("hy", "AM"), armenianFontFamily],
    [new Locale("ru"), appFontFamily],
    [new Locale("en", "US"), appFontFamily],
  ])("%s sets every text style's family to %s", (locale, family) => {
    const theme = resolver.resolve(locale, lightTheme);
    const families = Object.values(theme.textTheme).map((style) => style.fontFamily);
    // A set drops duplicates, so this holds only if every text style has this one family.
    expect(new Set(families)).toEqual(new Set([family]));
  });

  it("changes the text theme only: sizes, colours and the theme's extensions stay", () => {
    const theme = resolver.resolve(new Locale("hy"), lightTheme);
    // Takes the added family out again; what is left must match the original title style.
    const { fontFamily: _, ...restOfTitle } = theme.textTheme.titleLarge;
    expect(restOfTitle).toEqual(lightTheme.textTheme.titleLarge);
    expect(theme.colorScheme).toBe(lightTheme.colorScheme);
    expect(theme.extension(LinkTextStyle)).toBe(lightTheme.extension(LinkTextStyle));
    // Resolving must not write into the theme it is given: the original title still has no family.
    expect(lightTheme.textTheme.titleLarge.fontFamily).toBeUndefined();
  });

  it.each([
    [new Locale("hy"), armenianFontFamily],
    [new Locale("ru"), appFontFamily],
  ])("in %s, text without a family of its own takes %s", (locale, family) => {
    const vars = themeCssVariables(resolver.resolve(locale, lightTheme));
    expect(vars.get("--app-font-family")).toBe(family);
    // The title's font refers to the variable, so it follows the family set there.
    expect(vars.get("--app-font-title")).toContain("var(--app-font-family)");
  });
});
