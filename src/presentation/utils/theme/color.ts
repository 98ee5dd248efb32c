import type { ValueEquatable } from "../../../platform/equality";

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** A colour as one 32-bit ARGB value: alpha, red, green and blue from the high byte down. */
export class Color implements ValueEquatable {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Not a 32-bit ARGB colour value: ${value}`);
    }
    this.value = value;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0,
    );
  }

  /** An opaque colour from its red, green and blue channels. */
  static rgb(red: number, green: number, blue: number): Color {
    return Color.fromARGB(255, red, green, blue);
  }

  /** The colour with red, green and blue given and the opacity (0..1) applied to the alpha channel. */
  static rgbo(red: number, green: number, blue: number, opacity: number): Color {
    return Color.fromARGB(opacity * 255, red, green, blue);
  }

  static readonly transparent = new Color(0);
  static readonly black = new Color(0xff000000);
  static readonly white = new Color(0xffffffff);

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withOpacity(opacity: number): Color {
    return Color.fromARGB(opacity * 255, this.red, this.green, this.blue);
  }

  /** "#RRGGBB" for an opaque colour, otherwise "#RRGGBBAA" (the CSS order). */
  toHex(): string {
    const hex = (n: number) => n.toString(16).padStart(2, "0").toUpperCase();
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 255 ? rgb : `${rgb}${hex(this.alpha)}`;
  }

  /** The CSS form: the hex form when opaque, `rgba(...)` otherwise. */
  toCss(): string {
    if (this.alpha === 255) return this.toHex();
    const alpha = Number(this.opacity.toFixed(3));
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  /** "r, g, b": the form Ionic's `-rgb` variables take. */
  toRgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(${this.toHex()})`;
  }

  /** Every channel interpolated linearly at `t`. */
  static lerp(a: Color, b: Color, t: number): Color {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return Color.fromARGB(
      mix(a.alpha, b.alpha),
      mix(a.red, b.red),
      mix(a.green, b.green),
      mix(a.blue, b.blue),
    );
  }
}
