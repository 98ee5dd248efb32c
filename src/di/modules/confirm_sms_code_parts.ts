// What the SMS-code screen's registrations are built from: fetched with the first screen after the start.
export { ConfirmSmsCodeStateHandlerImpl } from "../../bloc/login/confirm_sms_code_state_handler";
export { ConfirmSmsCodeBlocImpl } from "../../presentation/screen/confirm_sms_code/confirm_sms_code_bloc";
export { ConfirmSmsCodeValidatorImpl } from "../../presentation/screen/confirm_sms_code/confirm_sms_code_validator";
