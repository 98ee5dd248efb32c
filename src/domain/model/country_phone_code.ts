/** A phone prefix with its country: ("+375", "BY"). Two codes are equal when both texts are. */
export class CountryPhoneCode {
  constructor(
    /** The international prefix with the plus sign. */
    readonly phoneCode: string,
    /** Two upper-case letters. */
    readonly countryCode: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CountryPhoneCode &&
      other.phoneCode === this.phoneCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return `CountryPhoneCode(phoneCode: ${this.phoneCode}, countryCode: ${this.countryCode})`;
  }
}
