/*
 * Draws a check box whose state belongs to the caller: `value` goes in, and a change comes back
 * through `onChanged`.
 */
import { IonCheckbox } from "@ionic/react";
import type { CSSProperties } from "react";
import { useAppTheme } from "../../theme/theme_context";
import "./platform.css";

export interface PlatformSingleCheckboxProps {
  readonly value: boolean;
  /**
   * Receives the state after the change; the caller has to pass it back as `value`.
   */
  readonly onChanged: (value: boolean) => void;
  /** The accessible name, when no visible text names the box. */
  readonly label?: string;
  readonly testId?: string;
}

/** The platform's check box in the theme's check-box colours. */
export function PlatformSingleCheckbox({ value, onChanged, label, testId }: PlatformSingleCheckboxProps) {
  const { checkbox } = useAppTheme();
  // Ionic draws the box inside a shadow root, which custom properties reach and ordinary rules do
  // not. Both backgrounds take the same fill, so the fill does not tell the state.
  const style = {
    "--checkbox-background": checkbox.fill.toCss(),
    "--checkbox-background-checked": checkbox.fill.toCss(),
    "--checkmark-color": checkbox.check.toCss(),
    "--border-color": checkbox.borderUnselected.toCss(),
    "--border-color-checked": checkbox.borderSelected.toCss(),
    "--border-width": `${checkbox.borderWidth}px`,
  } as CSSProperties;
  return (
    <IonCheckbox
      className="platform-single-checkbox"
      checked={value}
      onIonChange={(event) => onChanged(event.detail.checked)}
      aria-label={label}
      style={style}
      data-testid={testId}
    />
  );
}
