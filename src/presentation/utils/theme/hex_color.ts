import { AppError, type AppErrorOptions } from "../../../errors/app_error";
import { textOf } from "../../../errors/text_form";
import { Color } from "./color";

/** A text that does not spell a colour as six or eight hexadecimal digits. */
export class HexColorFormatError extends AppError {
  static override readonly typeName: string = "HexColorFormatError";
  constructor(
    readonly text: string,
    options: AppErrorOptions = {},
    message = "Not a colour of six or eight hexadecimal digits",
  ) {
    super(message, options);
  }
  override describeDetails(): string[] {
    return [`text: ${textOf(this.text)}`, ...super.describeDetails()];
  }
}

const hexDigits = /^(?:[0-9A-F]{6}|[0-9A-F]{8})$/;

/**
 * The ARGB value of "RRGGBB" or "AARRGGBB", with or without one leading "#", in either case.
 * Six digits give an opaque colour; eight keep their own alpha.
 */
export function colorValueFromHex(text: string): number {
  const digits = (text.startsWith("#") ? text.slice(1) : text).toUpperCase();
  if (!hexDigits.test(digits)) throw new HexColorFormatError(text);
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
}

/** A colour written as hexadecimal digits, such as "#D63230" or "80D63230". */
export class HexColor extends Color {
  constructor(text: string) {
    super(colorValueFromHex(text));
  }
}
