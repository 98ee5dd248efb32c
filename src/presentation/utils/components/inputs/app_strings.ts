import { MaskTextInputFormatter } from "./mask_text_input_formatter";

export const AppStrings = Object.freeze({
  /** The formatter that shapes a phone number to `mask` while it is typed; "#" stands for one digit. */
  phoneMaskTextInputFormatter(mask: string): MaskTextInputFormatter {
    return new MaskTextInputFormatter(mask, { "#": /[0-9]/ });
  },
});
