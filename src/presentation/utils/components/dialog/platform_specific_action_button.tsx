import { IonRippleEffect } from "@ionic/react";
import { BodyFontWeight } from "../../theme/app_colors";
import type { Color } from "../../theme/color";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../theme/custom_text_style_scheme";
import { textStyleCss } from "../../theme/text_style";
import { useThemeExtension } from "../../theme/theme_context";
import "./dialog.css";

export interface PlatformSpecificActionButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly bold?: boolean;
  /** The label's colour; the accent text colour when not given. */
  readonly color?: Color;
  readonly testId?: string;
}

/** A text button of a dialog, in the accent text colour unless told; bold for the main action. */
export function PlatformSpecificActionButton({
  label,
  onTap,
  bold = false,
  color,
  testId,
}: PlatformSpecificActionButtonProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const weight = bold ? BodyFontWeight.bold : BodyFontWeight.byDefault;
  return (
    <button
      type="button"
      className="platform-dialog__action ion-activatable"
      style={textStyleCss(styles.getBody(color ?? colors.text.accent, weight))}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="platform-dialog__action-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}
