/*
 * Checks the contrast formula at its upper limit, the fallback of the colour choice, and the label
 * colour of unselected tabs against the bar of both app themes.
 */
import { describe, expect, it } from "vitest";
import { darkTheme, lightTheme } from "../../../presentation/utils/theme/app_theme";
import { Color } from "../../../presentation/utils/theme/color";
import { customColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { HexColor } from "../../../presentation/utils/theme/hex_color";
import { contrastRatio, readableColorOn } from "./readable_color";
import { unselectedTabLabelColor } from "./tab_colors";

describe("readable colours", () => {
  it("measures the contrast of black on white as 21:1 either way round", () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(Color.black, Color.white)).toBeCloseTo(21, 5);
    expect(contrastRatio(Color.white, Color.black)).toBeCloseTo(21, 5);
  });

  it("falls back to the candidate with the most contrast when none reads", () => {
    // On white these reach only about 1.16 and 1.09. The weaker one goes first below, so taking
    // the first candidate would fail.
    const pale = new HexColor("#EEEEEE");
    const paler = new HexColor("#F5F5F5");
    expect(readableColorOn(Color.white, [paler, pale])).toBe(pale);
  });

  it.each([
    ["light", lightTheme],
    ["dark", darkTheme],
  ])("gives unselected tab labels a readable colour on the %s bar", (_name, theme) => {
    const background = theme.bottomNavigationBar.background;
    expect(
      contrastRatio(unselectedTabLabelColor(theme, customColorScheme), background),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
