/*
 * Runs the phone form end to end without a screen: the mapper builds a country's form, the mask
 * formats typed digits into it, and the validator checks prefix and text together. The first group
 * pins the rules of the countries in its table and the fallback expression. The second follows the
 * error flag through a failed check, two resets and a passed check, counting how often the
 * listener is called. Each test makes its own validator because the error flag lives in it.
 */
import { describe, expect, it } from "vitest";
import { CountryPhoneCode } from "../../../domain/model/country_phone_code";
import { AppStrings } from "../../utils/components/inputs/app_strings";
import { LoginPhoneTile } from "./login_phone_tile";
import { LoginPhoneValidatorImpl } from "./login_phone_validator";
import { LoginPhoneViewMapperImpl } from "./login_phone_view_mapper";

const mapper = new LoginPhoneViewMapperImpl();

/** The form of a country with the digits typed through its mask. */
function typed(countryCode: string, digits: string): LoginPhoneTile {
  // Formatting goes through the form's own mask, so the text holds what a user would see: for BY,
  // "291234567" becomes "(29) 123-45-67". Fewer digits leave a partly filled mask.
  const tile = mapper.createByCountryCode(countryCode);
  tile.phone = AppStrings.phoneMaskTextInputFormatter(tile.mask).format(digits);
  return tile;
}

describe("the phone rules of each country", () => {
  // DE has no rules of its own, so its row expects the Belarusian prefix, mask and expression
  // while the country code stays "DE".
  it.each([
    ["AM", "+374", "(##) ###-###", "91234567", "(91) 234-567"],
    ["RU", "+7", "(###) ###-##-##", "9123456789", "(912) 345-67-89"],
    ["BY", "+375", "(##) ###-##-##", "291234567", "(29) 123-45-67"],
    ["UA", "+380", "(##) ###-##-##", "501234567", "(50) 123-45-67"],
    ["LT", "+370", "(##) ##-##-##", "61234567", "(61) 23-45-67"],
    ["CY", "+357", "(##) ###-###", "96123456", "(96) 123-456"],
    ["DE", "+375", "(##) ###-##-##", "291234567", "(29) 123-45-67"],
  ])(
    "%s: prefix %s, mask %s; a full number is valid, one digit short is not",
    (country, prefix, mask, digits, text) => {
      const validator = new LoginPhoneValidatorImpl();
      const full = typed(country, digits);
      expect(full.countryPhoneCode).toEqual(new CountryPhoneCode(prefix, country));
      expect(full.mask).toBe(mask);
      expect(full.phone).toBe(text);
      expect(validator.isValid(full)).toBe(true);
      // Dropping the last digit, as in "29123456" for BY, must fail, which shows that the
      // expression demands the full length.
      expect(validator.isValid(typed(country, digits.slice(0, -1)))).toBe(false);
    },
  );

  it("a number of another country's length is refused: an Armenian-length number on the Belarusian form", () => {
    const validator = new LoginPhoneValidatorImpl();
    const tile = mapper.createByCountryCode("BY");
    // Eight digits where the Belarusian form needs nine; the checked text is "+375 (91) 234-567".
    tile.phone = "(91) 234-567";
    expect(validator.isValid(tile)).toBe(false);
  });

  it("a form without an expression is checked by the Belarusian one", () => {
    const validator = new LoginPhoneValidatorImpl();
    const tile = new LoginPhoneTile(new CountryPhoneCode("+375", "BY"), "(##) ###-##-##", undefined);
    tile.phone = "(29) 123-45-67";
    expect(validator.isValid(tile)).toBe(true);
    tile.phone = "";
    expect(validator.isValid(tile)).toBe(false);
  });
});

describe("the error flag of the phone field", () => {
  it("is set by a failed check at Next, tells the listener once per change, and is cleared by a reset", () => {
    const validator = new LoginPhoneValidatorImpl();
    let told = 0;
    validator.setListener(() => {
      told += 1;
    });
    const tile = typed("BY", "29123");
    expect(validator.validateAtAction(tile)).toBe(false);
    expect([validator.hasError, told]).toEqual([true, 1]);
    // Only the first reset finds the flag set and calls the listener; the second returns early, so
    // the count goes from 1 to 2 and not to 3.
    validator.handleResetPhoneError();
    validator.handleResetPhoneError();
    expect([validator.hasError, told]).toEqual([false, 2]);

    const full = typed("BY", "291234567");
    expect(validator.validateAtAction(full)).toBe(true);
    // A passed check leaves the flag clear and does not call the listener, so the count is still
    // 2.
    expect([validator.hasError, told]).toEqual([false, 2]);
  });
});
