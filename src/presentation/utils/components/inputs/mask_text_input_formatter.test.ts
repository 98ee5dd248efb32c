/*
 * Drives the phone mask formatter the way a text field would. The helpers build the raw text and
 * caret that an edit leaves behind, pass them to the formatter with the value before the edit, and
 * return what it decides to keep. Each result is the old value of the next edit, so a case can
 * chain typing, deleting and pasting. The formatters hold no text between calls; the value passed
 * along is the only state.
 */
import { describe, expect, it } from "vitest";
import { AppValidator } from "../validators/app_validator";
import { AppStrings } from "./app_strings";
import type { MaskTextInputFormatter } from "./mask_text_input_formatter";
import { type TextEditingValue, textEditingValue } from "./text_input_formatter";

/** Types each character at the caret, as a holder would, one edit at a time. */
function type(
  formatter: MaskTextInputFormatter,
  start: TextEditingValue,
  characters: string,
): TextEditingValue {
  // Each character goes through the formatter before the next is typed, because the formatter may
  // add separators and move the caret.
  let value = start;
  for (const character of characters) {
    const text = value.text.slice(0, value.selectionStart) + character + value.text.slice(value.selectionEnd);
    // The loop walks whole code points while offsets count UTF-16 units, hence the character's own
    // length rather than 1.
    const caret = value.selectionStart + character.length;
    value = formatter.formatEditUpdate(value, { text, selectionStart: caret, selectionEnd: caret });
  }
  return value;
}

/**
 * Needs a collapsed caret that is not at the start: at offset 0 the slice end would be -1, which
 * counts from the end of the text.
 */
function backspace(formatter: MaskTextInputFormatter, value: TextEditingValue): TextEditingValue {
  const at = value.selectionEnd;
  const text = value.text.slice(0, at - 1) + value.text.slice(at);
  return formatter.formatEditUpdate(value, { text, selectionStart: at - 1, selectionEnd: at - 1 });
}

/**
 * The whole string arrives as one edit, unlike typing, so the formatter sees all the surplus
 * characters at once.
 */
function paste(formatter: MaskTextInputFormatter, value: TextEditingValue, pasted: string): TextEditingValue {
  const text = value.text.slice(0, value.selectionStart) + pasted + value.text.slice(value.selectionEnd);
  const caret = value.selectionStart + pasted.length;
  return formatter.formatEditUpdate(value, { text, selectionStart: caret, selectionEnd: caret });
}

const empty = textEditingValue("");

describe("phone mask formatter", () => {
  it.each([
    ["AM", "+374", "(##) ###-###", "91234567", "(91) 234-567", AppValidator.armeniaPhoneDigitsReg],
    ["RU", "+7", "(###) ###-##-##", "9123456789", "(912) 345-67-89", AppValidator.russiaPhoneDigitsReg],
    [
      "BY",
      "+375",
      "(##) ###-##-##",
      "291234567",
      "(29) 123-45-67",
      AppValidator.belarusAndUkrainePhoneDigitsReg,
    ],
    [
      "UA",
      "+380",
      "(##) ###-##-##",
      "671234567",
      "(67) 123-45-67",
      AppValidator.belarusAndUkrainePhoneDigitsReg,
    ],
    ["LT", "+370", "(##) ##-##-##", "61234567", "(61) 23-45-67", AppValidator.lithuaniaPhoneDigitsReg],
    ["CY", "+357", "(##) ###-###", "99123456", "(99) 123-456", AppValidator.cyprusPhoneDigitsReg],
  ])(
    "a %s number typed digit by digit fills the mask and passes the country's expression",
    (_country, prefix, mask, digits, shown, expression) => {
      const formatter = AppStrings.phoneMaskTextInputFormatter(mask);
      const typed = type(formatter, empty, digits);
      // Comparing the whole value also checks that the caret ends up after the last digit.
      expect(typed).toEqual(textEditingValue(shown));
      // The mask leaves out the country prefix, so it is joined on with a space before the check.
      expect(AppValidator.isValid(`${prefix} ${typed.text}`, expression)).toBe(true);
    },
  );

  it("puts a fixed character in only once a digit follows it", () => {
    const formatter = AppStrings.phoneMaskTextInputFormatter("(##) ###-##-##");
    const shownAfterEachDigit: string[] = [];
    let value = empty;
    for (const digit of "2912") {
      value = type(formatter, value, digit);
      shownAfterEachDigit.push(value.text);
    }
    // The bracket and the space after "29" wait for the third digit, and then both appear with it.
    expect(shownAfterEachDigit).toEqual(["(2", "(29", "(29) 1", "(29) 12"]);
  });

  it("ignores letters and other characters typed between the digits", () => {
    const formatter = AppStrings.phoneMaskTextInputFormatter("(##) ###-##-##");
    expect(type(formatter, empty, "2a9 -b1").text).toBe("(29) 1");
  });

  it("a pasted number longer than the mask keeps the digits that fit", () => {
    const formatter = AppStrings.phoneMaskTextInputFormatter("(##) ###-##-##");
    // Twelve digits are pasted and the mask holds nine, so the last three are dropped and the
    // caret count is capped at nine.
    expect(paste(formatter, empty, "29 123 45 67 890")).toEqual(textEditingValue("(29) 123-45-67"));
  });

  it("a full number refuses a further digit, also one typed into its middle", () => {
    const formatter = AppStrings.phoneMaskTextInputFormatter("(##) ###-###");
    const full = type(formatter, empty, "91234567");
    expect(type(formatter, full, "8").text).toBe("(91) 234-567");
    // Offset 2 lies just after the "9" in "(91) 234-567". Cutting the surplus instead of refusing
    // the edit would push the final 7 out.
    const caretAfterFirstDigit = { ...full, selectionStart: 2, selectionEnd: 2 };
    expect(type(formatter, caretAfterFirstDigit, "8").text).toBe("(91) 234-567");
  });

  it("a digit typed into the middle shifts the later digits and keeps the caret after it", () => {
    const formatter = AppStrings.phoneMaskTextInputFormatter("(##) ###-##-##");
    const value = type(formatter, empty, "29123");
    const inserted = type(formatter, { ...value, selectionStart: 2, selectionEnd: 2 }, "5");
    // The raw edit is "(259) 123" with two digits before the caret. The digits 259123 are laid out
    // again, and the caret goes after the second one, at offset 3.
    expect(inserted).toEqual({ text: "(25) 912-3", selectionStart: 3, selectionEnd: 3 });
  });

  it("deleting from the end removes a digit with the separator before it, down to an empty field", () => {
    const formatter = AppStrings.phoneMaskTextInputFormatter("(##) ###-##-##");
    let value = type(formatter, empty, "2912");
    const shown: string[] = [];
    // Ends only because every backspace removes a digit; a formatter that put a lone separator
    // back would loop here forever.
    while (value.text !== "") {
      value = backspace(formatter, value);
      shown.push(value.text);
    }
    expect(shown).toEqual(["(29) 1", "(29", "(2", ""]);
  });

  it("deleting a separator alone takes the digit before it, so that the key always changes the number", () => {
    const formatter = AppStrings.phoneMaskTextInputFormatter("(##) ###-##-##");
    const value = type(formatter, empty, "291234");
    // The caret after "(29) 123-": the hyphen is deleted.
    const atHyphen = { ...value, selectionStart: 9, selectionEnd: 9 };
    // Removing the hyphen leaves the same six digits with five before the caret. The fifth, 3, is
    // dropped, and the caret lands after the fourth digit, at offset 7.
    expect(backspace(formatter, atHyphen)).toEqual({ text: "(29) 124", selectionStart: 7, selectionEnd: 7 });
  });

  it("unmasks the digits of a masked number", () => {
    const formatter = AppStrings.phoneMaskTextInputFormatter("(###) ###-##-##");
    expect(formatter.unmask("(912) 345-67-89")).toBe("9123456789");
    expect(formatter.format("9123456789")).toBe("(912) 345-67-89");
  });

  it("refuses a mask without a place for digits", () => {
    // No "#" means no character of the mask has a filter, so the constructor throws before any
    // text is handled.
    expect(() => AppStrings.phoneMaskTextInputFormatter("()-")).toThrow(/no place/);
  });
});
