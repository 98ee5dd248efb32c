/*
 * Groups three box shadows into one theme extension and builds the shared set. The colours come
 * from the dark surface colour of customColorScheme, read once at module load, so a scheme derived
 * from it later with other colours does not change these shadows.
 */
import { type BoxShadow, lerpBoxShadow } from "./box_shadow";
import { customColorScheme } from "./custom_color_scheme";
import { ThemeExtension } from "./theme_extension";

export interface CustomShadowsSchemeValues {
  /** Opacity 0.25, cast downwards. */
  readonly first: BoxShadow;
  /** Opacity 0.15, cast downwards (tip banners). */
  readonly second: BoxShadow;
  /** Opacity 0.15, cast upwards (bars at the bottom). */
  readonly third: BoxShadow;
}

/** The three box shadows of the components. */
export class CustomShadowsScheme extends ThemeExtension {
  readonly first: BoxShadow;
  readonly second: BoxShadow;
  readonly third: BoxShadow;

  constructor(values: CustomShadowsSchemeValues) {
    super();
    this.first = values.first;
    this.second = values.second;
    this.third = values.third;
  }

  /** The shadows in their order. */
  get all(): readonly [BoxShadow, BoxShadow, BoxShadow] {
    // Builds a new array on each read, so compare the shadows and not the array's identity.
    return [this.first, this.second, this.third];
  }

  copyWith(changes: Partial<CustomShadowsSchemeValues>): CustomShadowsScheme {
    return new CustomShadowsScheme({
      first: changes.first ?? this.first,
      second: changes.second ?? this.second,
      third: changes.third ?? this.third,
    });
  }

  lerp(other: ThemeExtension | undefined, t: number): CustomShadowsScheme {
    // With no scheme of the same kind to blend with, this one is returned as it is, whatever t is.
    if (!(other instanceof CustomShadowsScheme)) return this;
    return new CustomShadowsScheme({
      first: lerpBoxShadow(this.first, other.first, t),
      second: lerpBoxShadow(this.second, other.second, t),
      third: lerpBoxShadow(this.third, other.third, t),
    });
  }
}

/**
 * A negative offsetY casts upwards. Opacity 0.25 becomes alpha 64, since 0.25 * 255 = 63.75 is
 * rounded.
 */
function shadow(opacity: number, offsetY: number): BoxShadow {
  return Object.freeze({
    color: customColorScheme.surface.dark.withOpacity(opacity),
    offsetX: 0,
    offsetY,
    blurRadius: 15,
    spreadRadius: 0,
  });
}

export const customShadowsScheme = new CustomShadowsScheme({
  first: shadow(0.25, 4),
  second: shadow(0.15, 4),
  third: shadow(0.15, -4),
});
