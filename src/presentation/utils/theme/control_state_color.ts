import { Color } from "./color";

/** The states a control can be in, as far as its colours depend on them. */
export interface ControlStates {
  readonly disabled?: boolean;
  readonly pressed?: boolean;
}

/** A colour that depends on the control's state: disabled wins over pressed, pressed over normal. */
export class ControlStateColor {
  constructor(
    readonly normal: Color,
    readonly disabled: Color = normal,
    readonly pressed: Color = normal,
  ) {}

  /** One colour in every state. */
  static all(color: Color): ControlStateColor {
    return new ControlStateColor(color);
  }

  resolve(states: ControlStates = {}): Color {
    if (states.disabled) return this.disabled;
    if (states.pressed) return this.pressed;
    return this.normal;
  }

  static lerp(a: ControlStateColor, b: ControlStateColor, t: number): ControlStateColor {
    return new ControlStateColor(
      Color.lerp(a.normal, b.normal, t),
      Color.lerp(a.disabled, b.disabled, t),
      Color.lerp(a.pressed, b.pressed, t),
    );
  }
}
