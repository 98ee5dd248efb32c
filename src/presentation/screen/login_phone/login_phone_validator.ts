import { token } from "../../../platform/service_locator";
import { AppValidator } from "../../utils/components/validators/app_validator";
import type { LoginPhoneTile } from "./login_phone_tile";

/** Checks the phone form; its error flag says whether the field shows the "incorrect phone" text. */
export interface LoginPhoneValidator {
  readonly hasError: boolean;
  /** Called when the error flag changes. */
  setListener(listener: (() => void) | undefined): void;
  /** The prefix, a blank and the typed number match the country's expression. */
  isValid(tile: LoginPhoneTile): boolean;
  /** Sets the error flag from the check; an invalid number calls the listener. */
  validateAtAction(tile: LoginPhoneTile): boolean;
  /** Clears a set error flag and tells the listener. */
  handleResetPhoneError(): void;
}

export class LoginPhoneValidatorImpl implements LoginPhoneValidator {
  private error = false;
  private listener: (() => void) | undefined;

  get hasError(): boolean {
    return this.error;
  }

  setListener(listener: (() => void) | undefined): void {
    this.listener = listener;
  }

  isValid(tile: LoginPhoneTile): boolean {
    const text = `${tile.countryPhoneCode.phoneCode} ${tile.phone}`;
    const expression = tile.phoneRegExp ?? AppValidator.belarusAndUkrainePhoneDigitsReg;
    return text.trim() !== "" && AppValidator.isValid(text, expression);
  }

  validateAtAction(tile: LoginPhoneTile): boolean {
    const valid = this.isValid(tile);
    this.error = !valid;
    if (valid) return true;
    this.listener?.();
    return false;
  }

  handleResetPhoneError(): void {
    if (!this.error) return;
    this.error = false;
    this.listener?.();
  }
}

export const loginPhoneValidatorToken = token<LoginPhoneValidator>("LoginPhoneValidator");
