import { Color } from "./color";
import { HexColor } from "./hex_color";
import { ThemeExtension } from "./theme_extension";

export interface SurfaceColors {
  /** Tip banners, primary buttons, facility markers. */
  readonly accent: Color;
  /** Cluster and user-location markers; the colour of all shadows. */
  readonly dark: Color;
  /** The screen background. */
  readonly background: Color;
  /** Cards, app bar, sheets, option groups. */
  readonly card: Color;
  /** Dividers between rows, light fills. */
  readonly muted: Color;
}

export interface IconsColors {
  /** Selected tab, selected check mark. */
  readonly accent: Color;
  /** Icons on accent surfaces. */
  readonly onAccent: Color;
  /** Unselected tab, expand arrows, empty radio mark. */
  readonly inactive: Color;
}

export interface TextColors {
  /** Text on accent surfaces. */
  readonly onAccent: Color;
  /** Links, dialog buttons, back arrow. */
  readonly accent: Color;
  /** Main text, titles, dialog texts. */
  readonly primary: Color;
  /** Body text of info blocks and lists. */
  readonly secondary: Color;
  /** Captions above groups, subtitles. */
  readonly hint: Color;
}

export interface CustomColorSchemeValues {
  readonly surface: SurfaceColors;
  readonly icons: IconsColors;
  readonly text: TextColors;
}

function lerpGroup<G extends object>(a: G, b: G, t: number): G {
  const entries = Object.keys(a).map((key) => {
    const k = key as keyof G;
    return [key, Color.lerp(a[k] as Color, b[k] as Color, t)];
  });
  return Object.freeze(Object.fromEntries(entries)) as G;
}

/** The colours the components take for surfaces, icons and text; the same in both themes. */
export class CustomColorScheme extends ThemeExtension {
  readonly surface: SurfaceColors;
  readonly icons: IconsColors;
  readonly text: TextColors;

  constructor(values: CustomColorSchemeValues) {
    super();
    this.surface = values.surface;
    this.icons = values.icons;
    this.text = values.text;
  }

  copyWith(changes: Partial<CustomColorSchemeValues>): CustomColorScheme {
    return new CustomColorScheme({
      surface: changes.surface ?? this.surface,
      icons: changes.icons ?? this.icons,
      text: changes.text ?? this.text,
    });
  }

  lerp(other: ThemeExtension | undefined, t: number): CustomColorScheme {
    if (!(other instanceof CustomColorScheme)) return this;
    return new CustomColorScheme({
      surface: lerpGroup(this.surface, other.surface, t),
      icons: lerpGroup(this.icons, other.icons, t),
      text: lerpGroup(this.text, other.text, t),
    });
  }
}

export const customColorScheme = new CustomColorScheme({
  surface: Object.freeze({
    accent: new HexColor("#2B6CEE"),
    dark: new HexColor("#3D3F43"),
    background: new HexColor("#F6F7F8"),
    card: new HexColor("#FFFFFF"),
    muted: new HexColor("#EFEFF1"),
  }),
  icons: Object.freeze({
    accent: new HexColor("#2B6CEE"),
    onAccent: new HexColor("#FFFFFF"),
    inactive: new HexColor("#BBBEC3"),
  }),
  text: Object.freeze({
    onAccent: new HexColor("#FFFFFF"),
    // A shade darker than the accent surface (#2B6CEE) so that links on the page background reach 4.5:1.
    accent: new HexColor("#2A6AEA"),
    primary: new HexColor("#000000"),
    secondary: new HexColor("#3D3F43"),
    // Darker than the design's #AEAFB2 (2:1): captions and subtitles must read at 4.5:1 on every surface.
    hint: new HexColor("#707173"),
  }),
});
