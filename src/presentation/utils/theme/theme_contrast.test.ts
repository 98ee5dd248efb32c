/*
 * Measures the contrast of the themes' text colours against the surfaces behind them.
 * textSurfacePairs turns a theme into named pairs, and contrastRatio rates each one from the
 * relative luminance of its two colours. A pair must reach 4.5:1 unless its name is listed as
 * fixed by the design, in which case 3:1 is enough. Pair names therefore serve as keys as well as
 * test titles.
 */
import { describe, expect, it } from "vitest";
import { AppTextStyles } from "./app_colors";
import { type AppTheme, darkTheme, lightTheme } from "./app_theme";
import { Color } from "./color";
import { CustomColorScheme } from "./custom_color_scheme";
import { ButtonWithShadowThemeData, LinkTextStyle, MembershipStatusThemeData } from "./theme_extension";

/**
 * Undoes the sRGB encoding to get linear light: 10 / 255 = 0.039 falls in the linear part, 11 /
 * 255 = 0.043 in the power curve.
 */
function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance(color: Color): number {
  // The weights add up to 1, so white gives 1 and black 0. Alpha is ignored.
  return (
    0.2126 * channelLuminance(color.red) +
    0.7152 * channelLuminance(color.green) +
    0.0722 * channelLuminance(color.blue)
  );
}

/** WCAG 2 contrast ratio of two opaque colours. */
function contrastRatio(a: Color, b: Color): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  // The 0.05 keeps the divisor above zero; white on black gives 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

interface Pair {
  readonly name: string;
  readonly text: Color;
  readonly surface: Color;
}

/**
 * Every text colour of the theme with each surface it is drawn on. Text in the text theme's roles, in
 * input fields and in links sits on the page surfaces in the light theme and on the dark scaffold in the
 * dark theme; the shared colour tokens keep their own light surfaces in both themes. Disabled controls are
 * left out: WCAG exempts inactive components.
 */
function textSurfacePairs(theme: AppTheme): Pair[] {
  const colors = theme.extension(CustomColorScheme);
  const onSurface = theme.colorScheme.onSurface;
  const pageSurfaces: [string, Color][] =
    theme.brightness === "light"
      ? [
          ["scaffold", theme.scaffoldBackground],
          ["surface background", colors.surface.background],
          ["surface card", colors.surface.card],
        ]
      : [["scaffold", theme.scaffoldBackground]];
  const pairs: Pair[] = [];
  // Adds one pair per page surface: three in the light theme, one in the dark.
  const onPage = (name: string, text: Color) => {
    for (const [surfaceName, surface] of pageSurfaces)
      pairs.push({ name: `${name} on ${surfaceName}`, text, surface });
  };

  // A style without a colour of its own is rated with the scheme's onSurface colour.
  for (const [role, style] of Object.entries(theme.textTheme))
    onPage(`text theme ${role}`, style.color ?? onSurface);
  onPage("input hint", theme.input.hintStyle.color ?? onSurface);
  onPage("input error", theme.input.errorStyle.color ?? onSurface);
  onPage("link", theme.extension(LinkTextStyle).style.color ?? onSurface);

  const appBar = theme.appBar;
  pairs.push({
    name: "app bar title",
    text: appBar.titleTextStyle.color ?? onSurface,
    surface: appBar.background,
  });
  const nav = theme.bottomNavigationBar;
  pairs.push({ name: "selected tab label", text: nav.selected, surface: nav.background });
  pairs.push({ name: "unselected tab label", text: nav.unselected, surface: nav.background });
  // The label colour stays the same while the background may change on press, so both states are
  // rated.
  for (const pressed of [false, true]) {
    pairs.push({
      name: `raised button label${pressed ? " while pressed" : ""}`,
      text: AppTextStyles.white16.color,
      surface: theme.raisedButton.background.resolve({ pressed }),
    });
  }
  const shadowButton = theme.extension(ButtonWithShadowThemeData);
  pairs.push({
    name: "button with shadow label",
    text: shadowButton.foreground.resolve(),
    surface: shadowButton.background.resolve(),
  });
  const membership = theme.extension(MembershipStatusThemeData);
  pairs.push({
    name: "inactive membership badge",
    text: membership.textStyle.color ?? onSurface,
    surface: membership.inactiveBadgeColor,
  });

  pairs.push({
    name: "text onAccent on surface accent",
    text: colors.text.onAccent,
    surface: colors.surface.accent,
  });
  // onAccent is missing here because it is rated above, on the accent surface.
  for (const token of ["accent", "primary", "secondary", "hint"] as const) {
    for (const surface of ["background", "card"] as const) {
      pairs.push({
        name: `text ${token} on surface ${surface}`,
        text: colors.text[token],
        surface: colors.surface[surface],
      });
    }
  }
  return pairs;
}

describe("the contrast measure", () => {
  it("rates black on white 21:1 and a colour on itself 1:1", () => {
    expect(contrastRatio(Color.black, Color.white)).toBeCloseTo(21, 5);
    expect(contrastRatio(Color.white, Color.black)).toBeCloseTo(21, 5);
    expect(contrastRatio(new Color(0xff2b6cee), new Color(0xff2b6cee))).toBe(1);
  });
});

/**
 * Pairs whose colours the design fixes below 4.5:1: the dark theme writes input errors in AppColors.red (3.9:1 on
 * its scaffold) and draws the inactive badge in #FF453E under #FDFDFD text (3.3:1).
 */
const fixedBelowFourAndAHalf: Readonly<Record<string, readonly string[]>> = {
  light: [],
  dark: ["input error on scaffold", "inactive membership badge"],
};

describe.each([
  ["light", lightTheme],
  ["dark", darkTheme],
])("every text of the %s theme", (name, theme) => {
  // Built while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const pairs = textSurfacePairs(theme);
  const fixed = fixedBelowFourAndAHalf[name] ?? [];
  // Names are matched exactly. Renaming a listed pair puts it back under the 4.5:1 limit and makes
  // its 3:1 test fail to find it.
  it.each(pairs.filter((pair) => !fixed.includes(pair.name)).map((pair) => [pair.name, pair] as const))(
    "%s reads at 4.5:1 or more",
    (_pair, { text, surface }) => {
      // The ratio ignores alpha, so it holds only when both colours are opaque.
      expect(text.alpha).toBe(255);
      expect(surface.alpha).toBe(255);
      expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
    },
  );
  // The light theme's list is empty, so it gets no 3:1 tests.
  if (fixed.length > 0) {
    it.each(fixed)("%s, fixed by the design, still reads at 3:1 or more", (pairName) => {
      const pair = pairs.find((candidate) => candidate.name === pairName);
      expect(pair).toBeDefined();
      // The expect above does not narrow the type for TypeScript; this condition does.
      if (pair !== undefined) expect(contrastRatio(pair.text, pair.surface)).toBeGreaterThanOrEqual(3);
    });
  }
});
