/*
 * Checks the extensions as the two real themes carry them: their order and lookup by class, and
 * how they interpolate, copy and resolve state colours. The later cases take an extension from a
 * theme, derive a changed one with lerp or copyWith, and compare single members. A second group
 * covers the text style scheme, whose getters add a colour to a stored style. Identity checks with
 * toBe matter as much as value checks, since they show where an object is shared or returned
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "../../../platform/equality";
import { type AppThemeExtensions, darkTheme, lightTheme } from "./app_theme";
import { Color } from "./color";
import { ControlStateColor } from "./control_state_color";
import { CustomColorScheme } from "./custom_color_scheme";
import { CustomShadowsScheme } from "./custom_shadows_scheme";
import { CustomTextStyleScheme } from "./custom_text_style_scheme";
import {
  ButtonWithShadowThemeData,
  LinkTextStyle,
  MembershipStatusThemeData,
  TextFieldFillColors,
  type ThemeExtensionKind,
} from "./theme_extension";

/**
 * The order is part of the expectation: it must match theme.extensions position by position. A new
 * extension has to be added here at the same place.
 */
const kinds: readonly ThemeExtensionKind<AppThemeExtensions[number]>[] = [
  TextFieldFillColors,
  LinkTextStyle,
  ButtonWithShadowThemeData,
  MembershipStatusThemeData,
  CustomColorScheme,
  CustomTextStyleScheme,
  CustomShadowsScheme,
];

describe("theme extensions", () => {
  it.each([
    ["light", lightTheme],
    ["dark", darkTheme],
  ])("stand in the %s theme in their fixed order, each found by its kind", (_name, theme) => {
    // Comparing constructors pins the exact class, the order and the number of extensions; the
    // instance check below would also accept a subclass.
    expect(theme.extensions.map((extension) => extension.constructor)).toEqual([...kinds]);
    for (const kind of kinds) expect(theme.extension(kind)).toBeInstanceOf(kind);
  });

  it("share the colour, text-style and shadow schemes between the themes", () => {
    const shared: ThemeExtensionKind<AppThemeExtensions[number]>[] = [
      CustomColorScheme,
      CustomTextStyleScheme,
      CustomShadowsScheme,
    ];
    for (const kind of shared) {
      // toBe demands the very same object, so a change to one of these schemes changes both
      // themes.
      expect(darkTheme.extension(kind)).toBe(lightTheme.extension(kind));
    }
  });

  // Pairing each class with its name lets %s print the name in the test title.
  it.each(kinds.map((kind) => [kind.name, kind] as const))(
    "%s lerped towards another kind or nothing stays itself",
    (_name, kind) => {
      const extension = lightTheme.extension(kind);
      // With seven different kinds in the theme, the first extension that is not of this kind
      // always exists.
      const other = lightTheme.extensions.find((candidate) => !(candidate instanceof kind));
      // The receiver itself must come back, not an equal copy.
      expect(extension.lerp(other, 0.5)).toBe(extension);
      expect(extension.lerp(undefined, 0.5)).toBe(extension);
    },
  );

  it("lerps every state colour and the text style member by member", () => {
    const light = lightTheme.extension(ButtonWithShadowThemeData);
    const dark = darkTheme.extension(ButtonWithShadowThemeData);
    // lerp builds a new object even at 0 and 1, so the ends are compared by value and not by
    // identity.
    expect(valueEquals(light.lerp(dark, 0), light)).toBe(true);
    expect(valueEquals(light.lerp(dark, 1), dark)).toBe(true);
    const half = light.lerp(dark, 0.5);
    // #FFFEFE and #454545 meet at #A2A2A2 (rounded); the disabled #FAFAFA and #454545 at #A0A0A0.
    expect(half.background.resolve().toHex()).toBe("#A2A2A2");
    expect(half.background.resolve({ disabled: true }).toHex()).toBe("#A0A0A0");
    // toEqual ignores members that are undefined, so a style with no colour still matches.
    expect(half.textStyle).toEqual({ fontSize: 16, fontWeight: 500 });
  });

  it("lerps the membership badge's text colour and letter spacing, and every token of the colour scheme", () => {
    const light = lightTheme.extension(MembershipStatusThemeData);
    const other = light.copyWith({
      textStyle: { ...light.textStyle, color: Color.black, letterSpacing: 2 },
    });
    const half = light.lerp(other, 0.5);
    // The light style's spacing counts as 0, so halfway to 2 is 1.
    expect(half.textStyle.letterSpacing).toBe(1);
    expect(half.textStyle.color?.toHex()).toBe("#807F7F");
    const scheme = lightTheme.extension(CustomColorScheme);
    // Spreading the text group keeps its other tokens, so only onAccent differs between the two
    // schemes.
    const blackScheme = scheme.copyWith({ text: { ...scheme.text, onAccent: Color.black } });
    // White halfway to black is 127.5 per channel, which rounds up to 128, or 80 in hex.
    expect(scheme.lerp(blackScheme, 0.5).text.onAccent.toHex()).toBe("#808080");
    expect(scheme.lerp(blackScheme, 0.5).surface.card.equals(scheme.surface.card)).toBe(true);
  });

  it("copyWith replaces only the given members", () => {
    const fills = lightTheme.extension(TextFieldFillColors);
    const changed = fills.copyWith({ disabled: Color.black });
    expect(changed.disabled).toBe(Color.black);
    expect(changed.enabled).toBe(fills.enabled);
    // The original must keep its own colour, because copyWith returns a new object and extensions
    // are shared by whoever holds the theme.
    expect(fills.disabled).not.toBe(Color.black);
  });

  it("resolves a state colour with disabled before pressed", () => {
    // The arguments are the enabled, disabled and pressed colours, in that order. With both flags
    // set, the disabled colour wins.
    const color = new ControlStateColor(Color.white, Color.black, new Color(0xff2348a3));
    expect(color.resolve()).toBe(Color.white);
    expect(color.resolve({ pressed: true }).toHex()).toBe("#2348A3");
    expect(color.resolve({ pressed: true, disabled: true })).toBe(Color.black);
  });
});

describe("CustomTextStyleScheme", () => {
  const styles = lightTheme.extension(CustomTextStyleScheme);
  const red = new Color(0xffd63230);

  it("gives the body weight 500 by default and 600 when bold, with the colour given", () => {
    expect(styles.getBody(red)).toMatchObject({ color: red, fontSize: 17, fontWeight: 500 });
    expect(styles.getBody(red, "bold").fontWeight).toBe(600);
  });

  it("keeps size, weight and line height of each style and adds the colour", () => {
    // toEqual pins the whole style, including fontStyle; the toMatchObject checks look only at the
    // members they name.
    expect(styles.getCaption(red)).toEqual({
      color: red,
      fontSize: 14,
      fontWeight: 500,
      height: 1.29,
      fontStyle: "normal",
    });
    expect(styles.getTitle(red)).toMatchObject({ color: red, fontSize: 20, fontWeight: 600, height: 1.4 });
    expect(styles.getSheetsTitle(red)).toMatchObject({
      color: red,
      fontSize: 32,
      fontWeight: 700,
      height: 1.25,
    });
    // The getters must not write the colour into the stored style: both themes share this scheme,
    // so the red would leak into each of them.
    expect(styles.caption.color).toBeUndefined();
  });
});
