/*
 * Checks the validator's expressions against accepted inputs and near misses, then the matching
 * rule of `isValid` itself. The tables run through `isValid`, so they cover expression and method
 * together.
 */
import { describe, expect, it } from "vitest";
import { AppValidator } from "./app_validator";

const {
  smsCodeReg,
  belarusAndUkrainePhoneDigitsReg,
  cyprusPhoneDigitsReg,
  lithuaniaPhoneDigitsReg,
  russiaPhoneDigitsReg,
  armeniaPhoneDigitsReg,
} = AppValidator;

describe("AppValidator", () => {
  it.each([
    ["1234", true],
    ["0000", true],
    ["123", false],
    ["12345", false],
    ["12a4", false],
    [" 1234", false],
    ["1234 ", false],
    ["1234\n", false],
    ["", false],
    // Only ASCII digits count; a non-Unicode \d does not take Arabic-Indic digits.
    ["١٢٣٤", false],
  ])("the SMS code %j is valid: %s", (code, valid) => {
    expect(AppValidator.isValid(code, smsCodeReg)).toBe(valid);
  });

  // Grouping counts as much as the digits: "+375 (29) 123-4567" has all its digits but lacks the
  // last hyphen, so it fails. A number of the right form also fails against another country's
  // expression.
  const phones: [string, RegExp, boolean][] = [
    ["+375 (29) 123-45-67", belarusAndUkrainePhoneDigitsReg, true],
    ["+380 (67) 123-45-67", belarusAndUkrainePhoneDigitsReg, true],
    ["+375 (29) 123-4567", belarusAndUkrainePhoneDigitsReg, false],
    ["+375 (29) 123-45-6", belarusAndUkrainePhoneDigitsReg, false],
    ["+375(29) 123-45-67", belarusAndUkrainePhoneDigitsReg, false],
    ["+7 (912) 345-67-89", russiaPhoneDigitsReg, true],
    ["+7 (912) 345-67-89", belarusAndUkrainePhoneDigitsReg, false],
    ["+77 (912) 345-67-89", russiaPhoneDigitsReg, false],
    ["+357 (99) 123-456", cyprusPhoneDigitsReg, true],
    ["+357 (99) 123-45-6", cyprusPhoneDigitsReg, false],
    ["+370 (61) 23-45-67", lithuaniaPhoneDigitsReg, true],
    ["+370 (61) 234-567", lithuaniaPhoneDigitsReg, false],
    ["+374 (91) 234-567", armeniaPhoneDigitsReg, true],
    ["+374 (91) 234-56-7", armeniaPhoneDigitsReg, false],
    ["374 (91) 234-567", armeniaPhoneDigitsReg, false],
    ["+374 (91) 234-567 ", armeniaPhoneDigitsReg, false],
    ["x+374 (91) 234-567", armeniaPhoneDigitsReg, false],
  ];
  it.each(phones)("%j against %s is valid: %s", (phone, expression, valid) => {
    expect(AppValidator.isValid(phone, expression)).toBe(valid);
  });

  it("every expression is non-Unicode and case-sensitive, single-line and stateless", () => {
    for (const expression of [
      smsCodeReg,
      belarusAndUkrainePhoneDigitsReg,
      cyprusPhoneDigitsReg,
      lithuaniaPhoneDigitsReg,
      russiaPhoneDigitsReg,
      armeniaPhoneDigitsReg,
    ]) {
      // Flags would change the answers: with `m`, `$` also matches before a line break, so
      // "1234\n" would pass as a code; with `g` or `y`, an expression carries `lastIndex` from one
      // call to the next.
      expect(expression.flags).toBe("");
    }
  });

  it("a global expression gives the same answer on every call", () => {
    // A plain `test` would leave `lastIndex` at 4 after the first match, so the second call would
    // start at the end of "1234" and fail.
    const global = /^\d{4}$/g;
    expect([1, 2, 3].map(() => AppValidator.isValid("1234", global))).toEqual([true, true, true]);
  });

  it("an unanchored expression must match from the first character", () => {
    // The digits in "ab12" start at index 2, so they do not count. In "12ab" the match starts at 0
    // and the rest is ignored: an expression that must cover the whole text needs its own `$`.
    expect(AppValidator.isValid("ab12", /\d+/)).toBe(false);
    expect(AppValidator.isValid("12ab", /\d+/)).toBe(true);
  });
});
