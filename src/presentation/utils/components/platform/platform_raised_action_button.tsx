import { IonButton } from "@ionic/react";
import type { CSSProperties } from "react";
import { AppTextStyles } from "../../theme/app_colors";
import { textStyleCss } from "../../theme/text_style";
import { useAppTheme } from "../../theme/theme_context";
import "./platform.css";

export interface PlatformRaisedActionButtonProps {
  readonly label: string;
  /** Without one the button is disabled. */
  readonly onTap?: () => void;
  /** The margin left and right (the screens use 24 or 0). */
  readonly horizontalMargin?: number;
  /** The screens use 56 or 44. */
  readonly height?: number;
  readonly testId?: string;
}

/** The raised action button of the older screens, as wide as it may be, its label centred. */
export function PlatformRaisedActionButton({
  label,
  onTap,
  horizontalMargin = 24,
  height = 56,
  testId,
}: PlatformRaisedActionButtonProps) {
  const theme = useAppTheme();
  const background = theme.raisedButton.background;
  const disabled = onTap === undefined;
  const style = {
    height,
    marginLeft: horizontalMargin,
    marginRight: horizontalMargin,
    "--background": background.resolve({ disabled }).toCss(),
    "--background-activated": background.resolve({ pressed: true }).toCss(),
    "--background-focused": background.resolve({ pressed: true }).toCss(),
    "--border-radius": `${theme.raisedButton.borderRadius}px`,
  } as CSSProperties;
  return (
    <IonButton
      className="platform-raised-action-button"
      style={style}
      disabled={disabled}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="platform-raised-action-button__row">
        <span
          className="platform-raised-action-button__label"
          style={textStyleCss(disabled ? AppTextStyles.lightBlue16 : AppTextStyles.white16)}
        >
          {label}
        </span>
        <span className="platform-raised-action-button__end" />
      </span>
    </IonButton>
  );
}
