import type { CountryPhoneCode } from "../../../domain/model/country_phone_code";

/** The code screen's data; what depends on the time is worked out at each use. */
export class ConfirmSmsCodeTile {
  /** The message under the code input. */
  codeError: string | undefined = undefined;

  constructor(
    readonly phonePrefix: CountryPhoneCode,
    /** The number as typed, with the mask's characters. */
    readonly phoneWithoutPrefix: string,
    public canSendSmsAgainAt: Date,
  ) {}

  /** The phone as the login requests take it. */
  get phone(): string {
    return `${this.phonePrefix.phoneCode}${this.phoneWithoutPrefix}`;
  }

  canSendCode(now: Date): boolean {
    return now.getTime() > this.canSendSmsAgainAt.getTime();
  }

  /** The time left as minutes and two-digit seconds: 65 s give "1:05". */
  formattedTimeToSendAgainLeft(now: Date): string {
    const seconds = Math.max(0, Math.trunc((this.canSendSmsAgainAt.getTime() - now.getTime()) / 1000));
    return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
  }
}
