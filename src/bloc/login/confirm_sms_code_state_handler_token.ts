import { token } from "../../platform/service_locator";
import type { ConfirmSmsCodeStateHandler } from "./confirm_sms_code_state_handler";

// Apart from the handler, so that registering it loads none of its code.
export const confirmSmsCodeStateHandlerToken = token<ConfirmSmsCodeStateHandler>(
  "ConfirmSmsCodeStateHandler",
);
