import { AppError } from "../../errors/app_error";
import { token } from "../../platform/service_locator";

/** A phone text that does not give a whole number once the mask's characters are removed. */
export class PhoneNumberFormatError extends AppError {
  static override readonly typeName: string = "PhoneNumberFormatError";
}

/** The characters of the prefix and the input mask: "(", ")", the blank, "+" and "-". */
const maskCharacters = /[() +-]/g;

/**
 * The phone as the login requests send it: the international text ("+375 (29) 123-45-67") without the mask's
 * characters, read as a decimal integer. Anything else left in it fails; the number itself is never put in the
 * error, which may be reported.
 */
export function phoneAsInteger(phone: string): number {
  const digits = phone.replace(maskCharacters, "");
  if (!/^\d+$/.test(digits))
    throw new PhoneNumberFormatError("The phone number has characters other than digits");
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) throw new PhoneNumberFormatError("The phone number has too many digits");
  return value;
}

/** The bodies of the login requests, as JSON text. */
export interface LoginPhoneMapper {
  toNewSmsQuery(phone: string): string;
  toConfirmSmsQuery(phone: string, code: string): string;
}

export class LoginPhoneMapperImpl implements LoginPhoneMapper {
  toNewSmsQuery(phone: string): string {
    return JSON.stringify({ phone: phoneAsInteger(phone) });
  }

  toConfirmSmsQuery(phone: string, code: string): string {
    return JSON.stringify({ phone: phoneAsInteger(phone), sms_code: code });
  }
}

export const loginPhoneMapperToken = token<LoginPhoneMapper>("LoginPhoneMapper");
