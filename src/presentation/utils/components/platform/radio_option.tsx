import { IonRadio, IonRadioGroup } from "@ionic/react";
import type { CSSProperties } from "react";
import { valueEquals } from "../../../../platform/equality";
import { mergeTextStyle, textStyleCss } from "../../theme/text_style";
import { useAppTheme } from "../../theme/theme_context";
import { radioLabelTopPadding } from "./radio_label_padding";
import "./platform.css";

export interface RadioOptionProps<T> {
  /** This option's value. */
  readonly value: T;
  /** The value chosen in the group. */
  readonly groupValue: T | undefined;
  readonly onChanged: (value: T) => void;
  readonly label: string;
  readonly testId?: string;
}

/** The older screens' choice row: the platform's radio mark, then the label with its first line centred on the mark. */
export function RadioOption<T>({ value, groupValue, onChanged, label, testId }: RadioOptionProps<T>) {
  const theme = useAppTheme();
  const base = theme.textTheme.bodyLarge;
  // The line height is set so that the measured first line is the one the browser lays out.
  const labelStyle = mergeTextStyle(base, { height: base.height ?? 1.2 });
  const radioStyle = {
    "--color": theme.radio.unselected.toCss(),
    "--color-checked": theme.radio.selected.toCss(),
  } as CSSProperties;
  return (
    <div className="platform-radio-option" data-testid={testId}>
      <IonRadioGroup
        className="platform-radio-option__mark"
        value={groupValue}
        compareWith={(a: unknown, b: unknown) => valueEquals(a, b)}
        onIonChange={(event) => onChanged(event.detail.value as T)}
      >
        <IonRadio value={value} aria-label={label} style={radioStyle} />
      </IonRadioGroup>
      <span
        className="platform-radio-option__label"
        style={{ ...textStyleCss(labelStyle), paddingTop: radioLabelTopPadding(labelStyle) }}
      >
        {label}
      </span>
    </div>
  );
}
