import { token } from "../../../platform/service_locator";
import type { ConfirmSmsCodeBlocImpl } from "./confirm_sms_code_bloc";
import type { ConfirmSmsCodeValidator } from "./confirm_sms_code_validator";

// Apart from the classes, so that registering them loads none of their code.
export const confirmSmsCodeBlocToken = token<ConfirmSmsCodeBlocImpl>("ConfirmSmsCodeBloc");
export const confirmSmsCodeValidatorToken = token<ConfirmSmsCodeValidator>("ConfirmSmsCodeValidator");
