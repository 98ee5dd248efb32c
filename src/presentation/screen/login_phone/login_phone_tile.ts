import type { CountryPhoneCode } from "../../../domain/model/country_phone_code";

/** A country of the phone menu: its flag (none when the brand has no flag for it) and its prefix. */
export class CountryPhoneCodeMenuItem {
  constructor(
    readonly countryImage: string | undefined,
    readonly countryPhoneCode: CountryPhoneCode,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CountryPhoneCodeMenuItem &&
      other.countryImage === this.countryImage &&
      other.countryPhoneCode.equals(this.countryPhoneCode)
    );
  }
}

/** The phone login screen's form: the chosen country, the number as typed and the country's rules. */
export class LoginPhoneTile {
  /** The number as typed, with the mask's characters. */
  phone = "";
  /** The server's message for the phone field. */
  phoneError: string | undefined = undefined;

  constructor(
    public countryPhoneCode: CountryPhoneCode,
    /** "#" stands for one digit. */
    readonly mask: string,
    /** What a valid "+375 (29) 123-45-67" matches. */
    readonly phoneRegExp: RegExp | undefined,
  ) {}

  /** The mask as the field's hint: a "*" for every digit. */
  get hint(): string {
    return this.mask.replaceAll("#", "*");
  }
}
