import { Color } from "./color";
import { ControlStateColor } from "./control_state_color";
import { lerpTextStyle, type TextStyle } from "./text_style";

/** A group of the application's own design tokens carried by a theme. */
export abstract class ThemeExtension {
  /** A copy with the given members replaced. */
  abstract copyWith(changes: object): ThemeExtension;
  /** Every member interpolated at `t` towards `other`; this one unchanged when `other` is of another kind. */
  abstract lerp(other: ThemeExtension | undefined, t: number): ThemeExtension;
}

/** The class of an extension, by which a theme finds it. */
export type ThemeExtensionKind<T extends ThemeExtension> = abstract new (...args: never[]) => T;

export interface TextFieldFillColorsValues {
  readonly enabled: Color;
  readonly disabled: Color;
}

/** The fill of input fields, when enabled and when disabled. */
export class TextFieldFillColors extends ThemeExtension {
  readonly enabled: Color;
  readonly disabled: Color;

  constructor(values: TextFieldFillColorsValues) {
    super();
    this.enabled = values.enabled;
    this.disabled = values.disabled;
  }

  copyWith(changes: Partial<TextFieldFillColorsValues>): TextFieldFillColors {
    return new TextFieldFillColors({
      enabled: changes.enabled ?? this.enabled,
      disabled: changes.disabled ?? this.disabled,
    });
  }

  lerp(other: ThemeExtension | undefined, t: number): TextFieldFillColors {
    if (!(other instanceof TextFieldFillColors)) return this;
    return new TextFieldFillColors({
      enabled: Color.lerp(this.enabled, other.enabled, t),
      disabled: Color.lerp(this.disabled, other.disabled, t),
    });
  }
}

export interface LinkTextStyleValues {
  readonly style: TextStyle;
}

/** The text style of links. */
export class LinkTextStyle extends ThemeExtension {
  readonly style: TextStyle;

  constructor(values: LinkTextStyleValues) {
    super();
    this.style = values.style;
  }

  copyWith(changes: Partial<LinkTextStyleValues>): LinkTextStyle {
    return new LinkTextStyle({ style: changes.style ?? this.style });
  }

  lerp(other: ThemeExtension | undefined, t: number): LinkTextStyle {
    if (!(other instanceof LinkTextStyle)) return this;
    return new LinkTextStyle({ style: lerpTextStyle(this.style, other.style, t) });
  }
}

export interface ButtonWithShadowThemeDataValues {
  readonly textStyle: TextStyle;
  readonly background: ControlStateColor;
  readonly foreground: ControlStateColor;
}

/** The raised button with a shadow: its label style and its colours by control state. */
export class ButtonWithShadowThemeData extends ThemeExtension {
  readonly textStyle: TextStyle;
  readonly background: ControlStateColor;
  readonly foreground: ControlStateColor;

  constructor(values: ButtonWithShadowThemeDataValues) {
    super();
    this.textStyle = values.textStyle;
    this.background = values.background;
    this.foreground = values.foreground;
  }

  copyWith(changes: Partial<ButtonWithShadowThemeDataValues>): ButtonWithShadowThemeData {
    return new ButtonWithShadowThemeData({
      textStyle: changes.textStyle ?? this.textStyle,
      background: changes.background ?? this.background,
      foreground: changes.foreground ?? this.foreground,
    });
  }

  lerp(other: ThemeExtension | undefined, t: number): ButtonWithShadowThemeData {
    if (!(other instanceof ButtonWithShadowThemeData)) return this;
    return new ButtonWithShadowThemeData({
      textStyle: lerpTextStyle(this.textStyle, other.textStyle, t),
      background: ControlStateColor.lerp(this.background, other.background, t),
      foreground: ControlStateColor.lerp(this.foreground, other.foreground, t),
    });
  }
}

export interface MembershipStatusThemeDataValues {
  readonly textStyle: TextStyle;
  readonly inactiveBadgeColor: Color;
}

/** The membership-status badge: its text style and its colour for an inactive status. */
export class MembershipStatusThemeData extends ThemeExtension {
  readonly textStyle: TextStyle;
  readonly inactiveBadgeColor: Color;

  constructor(values: MembershipStatusThemeDataValues) {
    super();
    this.textStyle = values.textStyle;
    this.inactiveBadgeColor = values.inactiveBadgeColor;
  }

  copyWith(changes: Partial<MembershipStatusThemeDataValues>): MembershipStatusThemeData {
    return new MembershipStatusThemeData({
      textStyle: changes.textStyle ?? this.textStyle,
      inactiveBadgeColor: changes.inactiveBadgeColor ?? this.inactiveBadgeColor,
    });
  }

  lerp(other: ThemeExtension | undefined, t: number): MembershipStatusThemeData {
    if (!(other instanceof MembershipStatusThemeData)) return this;
    return new MembershipStatusThemeData({
      textStyle: lerpTextStyle(this.textStyle, other.textStyle, t),
      inactiveBadgeColor: Color.lerp(this.inactiveBadgeColor, other.inactiveBadgeColor, t),
    });
  }
}
