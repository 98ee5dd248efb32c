/*
 * Checks the CSS made from the light and dark themes, both as a map of variables and as applied to
 * a target or rendered as a rule. Most expectations are exact strings from the real themes, so
 * changing a theme colour or a number format shows up here. A recording target stands in for a DOM
 * element, so no browser document is needed.
 */
import { describe, expect, it } from "vitest";
import { darkTheme, lightTheme, themeOf } from "./app_theme";
import { applyTheme, themeCss, themeCssVariables } from "./theme_css";

/**
 * Keeps the last value written under each name, as an element's inline style does. A property the
 * second theme failed to write would therefore still show the first theme's value.
 */
function recordingTarget() {
  const written = new Map<string, string>();
  return { written, style: { setProperty: (name: string, value: string) => written.set(name, value) } };
}

describe("theme CSS", () => {
  it("defines the same custom properties in both themes, so switching leaves no value of the other behind", () => {
    // Sorting makes the comparison about names alone; the order in which the variables are added
    // may differ.
    const light = [...themeCssVariables(lightTheme).keys()].sort();
    const dark = [...themeCssVariables(darkTheme).keys()].sort();
    expect(dark).toEqual(light);
  });

  it("gives every property a value that is neither empty nor an unresolved object", () => {
    for (const theme of [lightTheme, darkTheme]) {
      for (const [name, value] of themeCssVariables(theme)) {
        // The name is passed as the message, so a failure inside the loop tells which property is
        // wrong.
        expect(value, name).toMatch(/\S/);
        expect(value, name).not.toMatch(/undefined|object|NaN/);
      }
    }
  });

  it("switching a document from light to dark rewrites its scheme, surfaces and Ionic colours", () => {
    const target = recordingTarget();
    applyTheme(lightTheme, target);
    expect(target.written.get("color-scheme")).toBe("light");
    expect(target.written.get("--ion-background-color")).toBe("#FFFFFF");
    applyTheme(darkTheme, target);
    expect(target.written.get("color-scheme")).toBe("dark");
    expect(target.written.get("--ion-background-color")).toBe("#121212");
    expect(target.written.get("--ion-background-color-rgb")).toBe("18, 18, 18");
    expect(target.written.get("--ion-color-primary")).toBe("#277AD2");
    expect(target.written.get("--ion-text-color")).toBe("#FDFDFD");
    // The card surface stays white in dark as well, because both themes carry the same
    // CustomColorScheme.
    expect(target.written.get("--app-surface-card")).toBe("#FFFFFF");
  });

  it("derives Ionic's primary shade and tint from the theme's primary colour", () => {
    const vars = themeCssVariables(lightTheme);
    expect(vars.get("--ion-color-primary")).toBe("#346AED");
    expect(vars.get("--ion-color-primary-rgb")).toBe("52, 106, 237");
    // Shade keeps 88% of each channel: 52, 106, 237 become 46, 93, 209. Tint moves each channel
    // 10% towards 255, giving 72, 121, 239.
    expect(vars.get("--ion-color-primary-shade")).toBe("#2E5DD1");
    expect(vars.get("--ion-color-primary-tint")).toBe("#4879EF");
    expect(vars.get("--ion-color-primary-contrast")).toBe("#FFFFFF");
  });

  it("writes translucent colours, shadows and fonts in their CSS forms", () => {
    const vars = themeCssVariables(lightTheme);
    expect(vars.get("--app-text-field-fill-enabled")).toBe("rgba(0, 0, 0, 0)");
    expect(vars.get("--app-shadow-third")).toBe("0px -4px 15px 0px rgba(61, 63, 67, 0.149)");
    expect(vars.get("--app-font-caption")).toBe("normal 500 14px/1.29 var(--app-font-family)");
    expect(vars.get("--app-font-body-bold")).toBe("normal 600 17px/1.4705882353 var(--app-font-family)");
  });

  it("renders one rule with a declaration per property", () => {
    const css = themeCss(themeOf("dark"), "[data-theme=dark]");
    expect(css.startsWith("[data-theme=dark] {\n  color-scheme: dark;\n")).toBe(true);
    // The pattern skips the color-scheme line, which has no leading dashes, and accepts only
    // lowercase letters and hyphens in names, so a token with a digit would break the count.
    const declarations = css.split("\n").filter((line) => /^ {2}--[a-z-]+: .+;$/.test(line));
    expect(declarations).toHaveLength(themeCssVariables(darkTheme).size);
  });
});
