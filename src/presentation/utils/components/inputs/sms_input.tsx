import {
  type ChangeEvent,
  type CSSProperties,
  type FormEvent,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAppLocalizations } from "../../../../gen_l10n/app_localizations_scope";
import { textStyleCss } from "../../theme/text_style";
import { useAppTheme, useThemeExtension } from "../../theme/theme_context";
import { TextFieldFillColors } from "../../theme/theme_extension";
import {
  applyTextInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  textEditingValue,
} from "./text_input_formatter";
import "./inputs.css";

const smsCodeFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)];

export interface SmsInputProps {
  /** Called with the text after every change. */
  readonly onChanged: (text: string) => void;
  /** The error shown under the field; none for no error. */
  readonly errorText?: string;
  readonly testId?: string;
  /** While a code is being checked, the field takes no typing. */
  readonly disabled?: boolean;
}

/** The four-digit SMS code field: digits only, at most four, centred; the keyboard's action key closes it. */
export function SmsInput({ onChanged, errorText, testId, disabled = false }: SmsInputProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const fills = useThemeExtension(TextFieldFillColors);
  const [value, setValue] = useState<TextEditingValue>(() => textEditingValue(""));
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const hasError = errorText !== undefined;
  const focusedWhenDisabled = useRef(false);
  // Read before the field is disabled, which takes the focus away from it.
  if (disabled && input.current !== null && globalThis.document?.activeElement === input.current) {
    focusedWhenDisabled.current = true;
  }

  // Give the focus back when the check is over, so that the holder can type the code again at once.
  useLayoutEffect(() => {
    if (disabled || !focusedWhenDisabled.current) return;
    focusedWhenDisabled.current = false;
    input.current?.focus();
  }, [disabled]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const next = applyTextInputFormatters(smsCodeFormatters, value, {
      text: element.value,
      selectionStart: element.selectionStart ?? element.value.length,
      selectionEnd: element.selectionEnd ?? element.value.length,
    });
    // A refused edit must not stay in the field: React keeps it in step with the state, the caret is put back here.
    if (next.text !== element.value) {
      element.value = next.text;
      element.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    setValue(next);
    if (next.text !== value.text) onChanged(next.text);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    input.current?.blur();
  };

  const field = theme.input;
  const borderColor = hasError ? field.errorBorder : field.enabledBorder;
  return (
    <form className="sms-input" noValidate onSubmit={onSubmit} data-testid={testId}>
      <input
        ref={input}
        className="sms-input__field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        value={value.text}
        disabled={disabled}
        onChange={onChange}
        placeholder={texts.loginCodeHint}
        aria-label={texts.loginCodeHint}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
        style={
          {
            backgroundColor: fills.enabled.toCss(),
            "--sms-input-border": borderColor.toCss(),
            borderRadius: field.borderRadius,
            borderWidth: field.borderWidth,
            "--sms-input-focus-border": (hasError ? field.focusedErrorBorder : field.focusedBorder).toCss(),
            "--sms-input-hint-color": (field.hintStyle.color ?? theme.colorScheme.onSurface).toCss(),
            color: theme.colorScheme.onSurface.toCss(),
          } as CSSProperties
        }
      />
      {hasError && (
        <p id={errorId} className="sms-input__error" style={textStyleCss(field.errorStyle)}>
          {errorText}
        </p>
      )}
    </form>
  );
}
