/*
 * Decides whether a typed SMS code has the accepted form, using a pattern kept in AppValidator.
 */
import { AppValidator } from "../../utils/components/validators/app_validator";

export interface ConfirmSmsCodeValidator {
  /** Exactly four digits. */
  isCodeValid(code: string): boolean;
}

export class ConfirmSmsCodeValidatorImpl implements ConfirmSmsCodeValidator {
  isCodeValid(code: string): boolean {
    // A blank code fails before the pattern is tried; otherwise the pattern sees the code
    // untrimmed.
    return code.trim() !== "" && AppValidator.isValid(code, AppValidator.smsCodeReg);
  }
}

export { confirmSmsCodeValidatorToken } from "./confirm_sms_code_tokens";
