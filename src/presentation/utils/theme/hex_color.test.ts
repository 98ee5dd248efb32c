/*
 * Pins down which texts are read as colours and how ten shades are derived from one colour. The
 * parsing tests cover accepted spellings, rejected ones and the error's text form; the shade tests
 * then use parsed colours as input, so a parsing fault can show up in both groups.
 */
import { describe, expect, it } from "vitest";
import { AppError } from "../../../errors/app_error";
import { AppColors } from "./app_colors";
import { Color } from "./color";
import { HexColor, HexColorFormatError } from "./hex_color";
import { generateMaterialColor } from "./material_color";

describe("HexColor", () => {
  it.each([
    ["D63230", 0xffd63230],
    ["#D63230", 0xffd63230],
    ["#d63230", 0xffd63230],
    ["80D63230", 0x80d63230],
    ["#00FFFFFF", 0x00ffffff],
  ])("reads %s as the ARGB value %s", (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it("gives six digits with and without '#' the same opaque colour, and eight digits their own alpha", () => {
    expect(new HexColor("D63230").equals(new HexColor("#D63230"))).toBe(true);
    expect(new HexColor("D63230").opacity).toBe(1);
    expect(new HexColor("40D63230").alpha).toBe(0x40);
  });

  // Several of these would get through Number.parseInt alone, which skips leading blanks and takes
  // a sign, so the pattern check before it matters. "0xD63230" has eight characters and fails only
  // because of the x.
  it.each([
    ["a non-hex letter", "#D6323G"],
    ["a blank inside", "D63 230"],
    ["a blank around", " D63230"],
    ["a sign", "-D63230"],
    ["a second '#'", "##D63230"],
    ["a '#' in the middle", "D632#30"],
    ["a 0x prefix", "0xD63230"],
  ])("throws an application error for %s", (_case, text) => {
    expect(() => new HexColor(text)).toThrow(HexColorFormatError);
    expect(() => new HexColor(text)).toThrow(AppError);
  });

  // The three-digit CSS shorthand is rejected too, not expanded.
  it.each(["", "#", "FFF", "#FFFF", "D6323", "D632300", "D6323000F"])(
    "throws for %j, which has neither six nor eight digits",
    (text) => {
      expect(() => new HexColor(text)).toThrow(HexColorFormatError);
    },
  );

  it("names the rejected text in the error's text form", () => {
    // If nothing were thrown, error would be undefined and the checks on its text below would
    // fail.
    const error = (() => {
      try {
        new HexColor("#12345Z");
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(String(error)).toContain("HexColorFormatError(");
    // The error holds the text as passed in, with its "#", not the stripped digits.
    expect(String(error)).toContain("text: #12345Z");
  });
});

describe("generateMaterialColor", () => {
  const shades = generateMaterialColor(new HexColor("#444545"));

  it("keeps the colour itself as shade 500 and as its primary value", () => {
    expect(shades.shade(500).toHex()).toBe("#444545");
    expect(shades.value).toBe(0xff444545);
  });

  // Worked for the first channel, 0x44 = 68: shade 50 is 68 + 187 * 0.9 = 236.3, rounded to 236
  // (EC); shade 600 is 68 - round(6.8) = 61 (3D).
  it.each([
    [50, "#ECECEC"],
    [100, "#DADADA"],
    [200, "#B4B5B5"],
    [300, "#8F8F8F"],
    [400, "#696A6A"],
    [600, "#3D3E3E"],
    [700, "#363737"],
    [800, "#303030"],
    [900, "#292929"],
  ] as const)("gives shade %s as %s", (shade, hex) => {
    expect(shades.shade(shade).toHex()).toBe(hex);
  });

  it("goes from near white at 50 to darker than the colour at 900", () => {
    const lightness = (c: Color) => c.red + c.green + c.blue;
    const order = ([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map((s) =>
      lightness(shades.shade(s)),
    );
    // The copy is needed because sort works in place; sorting order itself would make the check
    // pass for any values.
    expect(order).toEqual([...order].sort((a, b) => b - a));
    expect(Math.min(shades.shade(50).red, shades.shade(50).green, shades.shade(50).blue)).toBeGreaterThan(
      230,
    );
  });

  it("makes every shade opaque, also of a translucent colour, and clamps at the channel ends", () => {
    // Red is already 255 and has no room to lighten, while black below has none to darken.
    const translucent = generateMaterialColor(new HexColor("#80FF0000"));
    expect(translucent.shade(50).alpha).toBe(255);
    expect(translucent.shade(50).red).toBe(255);
    expect(generateMaterialColor(Color.black).shade(900).toHex()).toBe("#000000");
  });

  it("is what the colour table's unselected-control colour holds", () => {
    // equals compares the ARGB value alone, so the shades need the separate check below.
    expect(AppColors.unselectedWidgetColor.equals(AppColors.darkGrey)).toBe(true);
    expect(AppColors.unselectedWidgetColor.shade(50).toHex()).toBe("#ECECEC");
  });
});
