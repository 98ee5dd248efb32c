/*
 * Pins two reds of the dark theme that are easily confused: input errors use `AppColors.red`
 * (#D63230), while the inactive membership badge uses the separate #FF453E, read through the
 * theme's extension lookup.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { darkTheme } from "./app_theme";
import { HexColor } from "./hex_color";
import { MembershipStatusThemeData } from "./theme_extension";

describe("the dark theme", () => {
  it("writes input errors in AppColors.red, as the light theme's design does", () => {
    expect(darkTheme.input.errorStyle.color?.equals(AppColors.red)).toBe(true);
    expect(darkTheme.input.errorStyle).toMatchObject({ fontSize: 13, fontWeight: 500 });
  });

  it("draws the inactive membership badge in its own red #FF453E", () => {
    const badge = darkTheme.extension(MembershipStatusThemeData).inactiveBadgeColor;
    expect(badge.equals(new HexColor("#FF453E"))).toBe(true);
  });
});
