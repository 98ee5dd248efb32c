/*
 * Keeps four text styles as one theme extension and hands them out with a colour merged in. The
 * shared styles hold no colour, so a component goes through a getter, which leaves the stored
 * style untouched and returns a new one. A blend of two schemes is again a full scheme, so the
 * getters work in the middle of a transition too.
 */
import { BodyFontWeight } from "./app_colors";
import type { Color } from "./color";
import { lerpTextStyle, mergeTextStyle, type TextStyle } from "./text_style";
import { ThemeExtension } from "./theme_extension";

export interface CustomTextStyleSchemeValues {
  readonly caption: TextStyle;
  /** Without a weight: the weight is chosen at use. */
  readonly body: TextStyle;
  readonly title: TextStyle;
  readonly sheetsTitle: TextStyle;
}

/** The four text styles of the components; colours are given at use. */
export class CustomTextStyleScheme extends ThemeExtension {
  readonly caption: TextStyle;
  readonly body: TextStyle;
  readonly title: TextStyle;
  readonly sheetsTitle: TextStyle;

  constructor(values: CustomTextStyleSchemeValues) {
    super();
    this.caption = values.caption;
    this.body = values.body;
    this.title = values.title;
    this.sheetsTitle = values.sheetsTitle;
  }

  getCaption(color: Color): TextStyle {
    return mergeTextStyle(this.caption, { color });
  }

  /**
   * The stored body style has no weight, so it is set here from the argument or the default; a
   * weight put into the body style would be overridden.
   */
  getBody(color: Color, fontWeight: BodyFontWeight = BodyFontWeight.byDefault): TextStyle {
    return mergeTextStyle(this.body, { color, fontWeight: BodyFontWeight.weightOf(fontWeight) });
  }

  getTitle(color: Color): TextStyle {
    return mergeTextStyle(this.title, { color });
  }

  getSheetsTitle(color: Color): TextStyle {
    return mergeTextStyle(this.sheetsTitle, { color });
  }

  copyWith(changes: Partial<CustomTextStyleSchemeValues>): CustomTextStyleScheme {
    // A style given here replaces the old one whole; its members are not merged.
    return new CustomTextStyleScheme({
      caption: changes.caption ?? this.caption,
      body: changes.body ?? this.body,
      title: changes.title ?? this.title,
      sheetsTitle: changes.sheetsTitle ?? this.sheetsTitle,
    });
  }

  lerp(other: ThemeExtension | undefined, t: number): CustomTextStyleScheme {
    if (!(other instanceof CustomTextStyleScheme)) return this;
    // Blended weights snap to hundreds: 500 to 700 at t = 0.25 gives 550, which becomes 600. A
    // weight missing on both sides stays missing.
    return new CustomTextStyleScheme({
      caption: lerpTextStyle(this.caption, other.caption, t),
      body: lerpTextStyle(this.body, other.body, t),
      title: lerpTextStyle(this.title, other.title, t),
      sheetsTitle: lerpTextStyle(this.sheetsTitle, other.sheetsTitle, t),
    });
  }
}

/**
 * Heights are multiples of the font size: body gives 17 * 1.4705882353 = 25 px, title 20 * 1.4 =
 * 28 px.
 */
export const customTextStyleScheme = new CustomTextStyleScheme({
  caption: { fontSize: 14, fontWeight: 500, height: 1.29, fontStyle: "normal" },
  body: { fontSize: 17, height: 1.4705882353, fontStyle: "normal" },
  title: { fontSize: 20, fontWeight: 600, height: 1.4, fontStyle: "normal" },
  sheetsTitle: { fontSize: 32, fontWeight: 700, height: 1.25, fontStyle: "normal" },
});
