/*
 * Checks how a phone text becomes the integer in the login bodies. The first two groups call
 * phoneAsInteger directly with accepted and refused texts; the last goes through the mapper, which
 * wraps that integer in JSON.
 */
import { describe, expect, it } from "vitest";
import { LoginPhoneMapperImpl, PhoneNumberFormatError, phoneAsInteger } from "./login_phone_mapper";

const mapper = new LoginPhoneMapperImpl();

describe("the phone as the login requests send it", () => {
  it.each([
    ["BY", "+375", "(29) 123-45-67", 375291234567],
    ["UA", "+380", "(67) 123-45-67", 380671234567],
    ["AM", "+374", "(91) 234-567", 37491234567],
    ["RU", "+7", "(912) 345-67-89", 79123456789],
    ["LT", "+370", "(61) 23-45-67", 37061234567],
    ["CY", "+357", "(96) 123-456", 35796123456],
  ])("a %s number, %s followed by the masked %s, is the integer %d", (_, prefix, typed, expected) => {
    expect(phoneAsInteger(`${prefix}${typed}`)).toBe(expected);
    // The blank after the prefix is stripped with the mask, so both spellings must give one
    // integer.
    expect(phoneAsInteger(`${prefix} ${typed}`)).toBe(expected);
  });

  it.each([
    ["nothing", ""],
    ["the mask's characters only", "+() --"],
    ["a letter", "+375(29) 12a-45-67"],
    ["dots", "+375 29.123.45.67"],
    ["a non-breaking space", "+375\u00a0(29) 123-45-67"],
    ["a decimal point", "+375291234567.5"],
    ["an exponent", "+3e12"],
    ["more digits than a number holds exactly", "+37529123456789012"],
  ])("a text with %s is refused, without the number in the error", (_, phone) => {
    // Stays undefined when nothing is thrown, so the type check below fails instead of the test
    // passing unnoticed.
    let failure: unknown;
    try {
      phoneAsInteger(phone);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PhoneNumberFormatError);
    const digits = phone.replace(/\D/g, "");
    // Every string contains the empty one, so a row without digits would fail here; "+3e12" leaves
    // just "312" and is skipped too.
    if (digits.length > 3) expect(String(failure)).not.toContain(digits);
  });

  it("goes into the bodies as a JSON number, the code as the text typed", () => {
    expect(mapper.toNewSmsQuery("+375(29) 123-45-67")).toBe('{"phone":375291234567}');
    expect(mapper.toConfirmSmsQuery("+375(29) 123-45-67", "0042")).toBe(
      '{"phone":375291234567,"sms_code":"0042"}',
    );
  });
});
