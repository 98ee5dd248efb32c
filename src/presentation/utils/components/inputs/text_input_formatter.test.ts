/*
 * Runs single edits through the digit filter and the length limit chained together, and compares
 * the value that is kept.
 */
import { describe, expect, it } from "vitest";
import {
  applyTextInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  textEditingValue,
} from "./text_input_formatter";

/**
 * The filter has to run first: with the limit first, "12-3 4" would be cut to "12-3" and end as
 * "123" instead of "1234".
 */
const smsFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)];

function edit(old: string, next: string, caret = next.length) {
  return applyTextInputFormatters(smsFormatters, textEditingValue(old), {
    text: next,
    selectionStart: caret,
    selectionEnd: caret,
  });
}

describe("the SMS code's formatters", () => {
  it.each([
    ["a typed letter leaves the text unchanged", "12", "12a", "12"],
    ["a pasted six-digit code keeps its first four digits", "", "123456", "1234"],
    ["a paste with blanks and dashes keeps the digits", "", "12-3 4", "1234"],
    ["a fifth digit is refused", "1234", "12345", "1234"],
    ["a fifth digit typed in the middle leaves the code as it was", "1234", "12934", "1234"],
    ["deleting a digit is allowed", "1234", "124", "124"],
  ])("%s", (_case, old, next, kept) => {
    expect(edit(old, next).text).toBe(kept);
  });

  it("moves the caret back over the characters it removed", () => {
    // The caret stood after "1x"; one character before it was removed, so it moves from 2 to 1.
    expect(edit("12", "1x2", 2)).toEqual({ text: "12", selectionStart: 1, selectionEnd: 1 });
  });

  it("refuses a negative length limit", () => {
    // The limit is checked when the formatter is made, not at the first edit.
    expect(() => new LengthLimitingTextInputFormatter(-1)).toThrow(RangeError);
  });
});
