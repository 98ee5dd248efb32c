/*
 * Flattens a theme object into CSS custom properties, so that stylesheets and Ionic components can
 * read its values. themeCssVariables builds the whole name-to-value map; themeCss renders that map
 * as rule text, while applyTheme writes it straight onto an element. Both add color-scheme
 * themselves, since it is a standard property and not part of the map. Many names are derived from
 * the keys of the theme's objects, so renaming a token there renames the variable that stylesheets
 * refer to.
 */
import type { AppTheme, TextThemeRole } from "./app_theme";
import { boxShadowCss } from "./box_shadow";
import type { Color } from "./color";
import { CustomColorScheme } from "./custom_color_scheme";
import { CustomShadowsScheme } from "./custom_shadows_scheme";
import { CustomTextStyleScheme } from "./custom_text_style_scheme";
import { shadeColor, tintColor } from "./material_color";
import { type TextStyle, textStyleFont } from "./text_style";
import {
  ButtonWithShadowThemeData,
  LinkTextStyle,
  MembershipStatusThemeData,
  TextFieldFillColors,
} from "./theme_extension";

/** The font stack every text style falls back to; Roboto has no Armenian letters, Noto Sans Armenian has. */
export const appFontFamily = 'Roboto, "Noto Sans Armenian", sans-serif';

/**
 * A reference instead of a copied font stack. The browser substitutes it on the element where the
 * font property is declared, so overriding the family further down the tree does not change font
 * values already inherited.
 */
const fontVar = "var(--app-font-family)";

/**
 * Puts a hyphen before each capital and lowercases it: "onSurface" becomes "on-surface". A name
 * starting with a capital would get a leading hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** Ionic's six variables of one named colour; shade and tint as Ionic derives them. */
function ionicColor(name: string, color: Color, contrast: Color): [string, string][] {
  const shade = shadeColor(color, 0.12);
  const tint = tintColor(color, 0.1);
  // Ionic needs the bare "r, g, b" triplets beside the hex values to build rgba() colours with an
  // opacity of its own.
  return [
    [`--ion-color-${name}`, color.toHex()],
    [`--ion-color-${name}-rgb`, color.toRgbTriplet()],
    [`--ion-color-${name}-contrast`, contrast.toHex()],
    [`--ion-color-${name}-contrast-rgb`, contrast.toRgbTriplet()],
    [`--ion-color-${name}-shade`, shade.toHex()],
    [`--ion-color-${name}-tint`, tint.toHex()],
  ];
}

/**
 * Colour and font become two properties because the CSS font shorthand cannot hold a colour. The
 * fallback applies only when the style sets no colour, so the caller picks what suits the text,
 * such as the error colour for error messages.
 */
function textVars(prefix: string, style: TextStyle, fallbackColor: Color): [string, string][] {
  return [
    [`${prefix}-color`, (style.color ?? fallbackColor).toCss()],
    [`${prefix}-font`, textStyleFont(style, fontVar)],
  ];
}

/** Every design token of the theme as a CSS custom property, with Ionic's colour variables. */
export function themeCssVariables(theme: AppTheme): ReadonlyMap<string, string> {
  const colors = theme.extension(CustomColorScheme);
  const styles = theme.extension(CustomTextStyleScheme);
  const shadows = theme.extension(CustomShadowsScheme);
  const fills = theme.extension(TextFieldFillColors);
  const link = theme.extension(LinkTextStyle).style;
  const shadowButton = theme.extension(ButtonWithShadowThemeData);
  const membership = theme.extension(MembershipStatusThemeData);
  const scheme = theme.colorScheme;
  const vars: [string, string][] = [];
  // Names are not checked for duplicates here; the Map built at the end lets the later value win.
  const add = (name: string, value: string) => vars.push([name, value]);

  // Text without a family of its own takes the body text's, as the font resolver set it for the language.
  add("--app-font-family", theme.textTheme.bodyMedium.fontFamily ?? appFontFamily);

  for (const [group, values] of [
    ["surface", colors.surface],
    ["icon", colors.icons],
    ["text", colors.text],
  ] as const) {
    // The cast asserts that each member of these groups is a Color; a member of another type would
    // compile and then fail at toCss. With group "surface", the token card becomes
    // --app-surface-card.
    for (const [token, color] of Object.entries(values) as [string, Color][]) {
      add(`--app-${group}-${kebab(token)}`, color.toCss());
    }
  }
  add("--app-font-caption", textStyleFont(styles.caption, fontVar));
  // getBody requires a colour, but the font shorthand has no place for one, so onSurface has no
  // effect on the result.
  add("--app-font-body", textStyleFont(styles.getBody(scheme.onSurface, "byDefault"), fontVar));
  add("--app-font-body-bold", textStyleFont(styles.getBody(scheme.onSurface, "bold"), fontVar));
  add("--app-font-title", textStyleFont(styles.title, fontVar));
  add("--app-font-sheets-title", textStyleFont(styles.sheetsTitle, fontVar));
  // The name comes from the position in shadows.all, so reordering that list changes which shadow
  // a stylesheet gets. There are names for three positions only.
  shadows.all.forEach((shadow, index) => {
    add(`--app-shadow-${["first", "second", "third"][index]}`, boxShadowCss(shadow));
  });

  // toCss keeps the alpha channel, which matters here: the light theme's enabled fill is fully
  // transparent, rgba(0, 0, 0, 0).
  add("--app-text-field-fill-enabled", fills.enabled.toCss());
  add("--app-text-field-fill-disabled", fills.disabled.toCss());
  // Links without a colour of their own take the primary colour, where other text falls back to
  // onSurface.
  vars.push(...textVars("--app-link", link, theme.primaryColor));
  vars.push(...textVars("--app-button-with-shadow", shadowButton.textStyle, scheme.onSurface));
  // A custom property holds one value and cannot react to a control's state, so each state is
  // resolved here into its own property and the stylesheet chooses between them.
  add("--app-button-with-shadow-background", shadowButton.background.resolve().toCss());
  add(
    "--app-button-with-shadow-background-disabled",
    shadowButton.background.resolve({ disabled: true }).toCss(),
  );
  add("--app-button-with-shadow-foreground", shadowButton.foreground.resolve().toCss());
  add(
    "--app-button-with-shadow-foreground-disabled",
    shadowButton.foreground.resolve({ disabled: true }).toCss(),
  );
  vars.push(...textVars("--app-membership-status", membership.textStyle, scheme.onSurface));
  add("--app-membership-status-inactive-badge", membership.inactiveBadgeColor.toCss());

  add("--app-primary", theme.primaryColor.toCss());
  // The same cast as for the token groups: each member of the colour scheme must be a Color.
  // onSurface becomes --app-scheme-on-surface.
  for (const [token, color] of Object.entries(scheme) as [string, Color][]) {
    add(`--app-scheme-${kebab(token)}`, color.toCss());
  }
  add("--app-scaffold-background", theme.scaffoldBackground.toCss());
  add("--app-unselected-widget", theme.unselectedWidgetColor.toCss());
  add("--app-radio-selected", theme.radio.selected.toCss());
  add("--app-radio-unselected", theme.radio.unselected.toCss());
  // Sizes are plain numbers in the theme, and CSS rejects a non-zero length without a unit.
  add("--app-icon-size", `${theme.iconTheme.size}px`);
  add("--app-icon-color", theme.iconTheme.color.toCss());
  add("--app-app-bar-background", theme.appBar.background.toCss());
  add("--app-app-bar-icon-color", theme.appBar.icons.color.toCss());
  vars.push(...textVars("--app-app-bar-title", theme.appBar.titleTextStyle, scheme.onSurface));
  add("--app-nav-bar-background", theme.bottomNavigationBar.background.toCss());
  add("--app-nav-bar-selected", theme.bottomNavigationBar.selected.toCss());
  add("--app-nav-bar-unselected", theme.bottomNavigationBar.unselected.toCss());
  add("--app-checkbox-fill", theme.checkbox.fill.toCss());
  add("--app-checkbox-check", theme.checkbox.check.toCss());
  add("--app-checkbox-border-width", `${theme.checkbox.borderWidth}px`);
  add("--app-checkbox-border-selected", theme.checkbox.borderSelected.toCss());
  add("--app-checkbox-border-unselected", theme.checkbox.borderUnselected.toCss());
  add("--app-raised-button-background", theme.raisedButton.background.resolve().toCss());
  add(
    "--app-raised-button-background-pressed",
    theme.raisedButton.background.resolve({ pressed: true }).toCss(),
  );
  add("--app-raised-button-radius", `${theme.raisedButton.borderRadius}px`);
  const input = theme.input;
  add("--app-input-radius", `${input.borderRadius}px`);
  add("--app-input-border-width", `${input.borderWidth}px`);
  // The border colours are listed by name because the input theme also holds numbers and text
  // styles, which a loop over its entries would pass to toCss. A new border state has to be added
  // here by hand.
  for (const state of [
    "border",
    "enabledBorder",
    "focusedBorder",
    "disabledBorder",
    "errorBorder",
    "focusedErrorBorder",
  ] as const) {
    add(`--app-input-${kebab(state)}`, input[state].toCss());
  }
  vars.push(...textVars("--app-input-hint", input.hintStyle, scheme.onSurface));
  vars.push(...textVars("--app-input-error", input.errorStyle, scheme.error));
  // Roles share the bare --app- prefix with the tokens above: bodyMedium gives
  // --app-body-medium-color and --app-body-medium-font. A role whose name matched an earlier
  // prefix, such as "link", would overwrite those values.
  for (const [role, style] of Object.entries(theme.textTheme) as [TextThemeRole, TextStyle][]) {
    vars.push(...textVars(`--app-${kebab(role)}`, style, scheme.onSurface));
  }

  // These names are fixed by Ionic, whose components read them, so they cannot be renamed to match
  // the --app- ones. All three colours use onPrimary as the contrast colour for text on top of
  // them.
  vars.push(...ionicColor("primary", theme.primaryColor, scheme.onPrimary));
  vars.push(...ionicColor("tertiary", scheme.tertiary, scheme.onPrimary));
  // Tries the error style's colour before scheme.error, the same order as --app-input-error-color,
  // so Ionic's danger colour and the input error text agree.
  vars.push(...ionicColor("danger", input.errorStyle.color ?? scheme.error, scheme.onPrimary));
  add("--ion-background-color", theme.scaffoldBackground.toHex());
  add("--ion-background-color-rgb", theme.scaffoldBackground.toRgbTriplet());
  add("--ion-text-color", scheme.onSurface.toHex());
  add("--ion-text-color-rgb", scheme.onSurface.toRgbTriplet());
  add("--ion-toolbar-background", theme.appBar.background.toCss());
  add("--ion-toolbar-color", (theme.appBar.titleTextStyle.color ?? scheme.onSurface).toCss());
  add("--ion-tab-bar-background", theme.bottomNavigationBar.background.toCss());
  add("--ion-tab-bar-color", theme.bottomNavigationBar.unselected.toCss());
  add("--ion-tab-bar-color-selected", theme.bottomNavigationBar.selected.toCss());
  add("--ion-placeholder-color", (input.hintStyle.color ?? scheme.onSurface).toCss());
  // Points to the app's family variable, so Ionic components follow the same language-dependent
  // font.
  add("--ion-font-family", fontVar);

  // For a repeated name, the Map keeps the first position and the last value.
  return new Map(vars);
}

/** The theme as a CSS rule for `selector`: its colour scheme and every custom property. */
export function themeCss(theme: AppTheme, selector = ":root"): string {
  // Tells the browser which palette to use for its own form controls and scrollbars; brightness
  // has to be a valid CSS keyword, "light" or "dark".
  const lines = [`  color-scheme: ${theme.brightness};`];
  for (const [name, value] of themeCssVariables(theme)) lines.push(`  ${name}: ${value};`);
  return `${selector} {\n${lines.join("\n")}\n}\n`;
}

/** What `applyTheme` writes to: a DOM element, or anything with the same `style` operations. */
export interface ThemeTarget {
  /**
   * Custom properties can be set on an element's style only through setProperty, not by assignment
   * to a style member.
   */
  readonly style: { setProperty(name: string, value: string): void };
}

/** Writes the theme's custom properties and colour scheme onto `target`, replacing the other theme's. */
export function applyTheme(theme: AppTheme, target: ThemeTarget): void {
  target.style.setProperty("color-scheme", theme.brightness);
  // Nothing is removed first. Switching is complete only because both themes define the same set
  // of names; a variable present in just one would linger after a switch.
  for (const [name, value] of themeCssVariables(theme)) target.style.setProperty(name, value);
}
