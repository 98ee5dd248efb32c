import { IonRippleEffect } from "@ionic/react";
import type { ReactNode } from "react";
import { SkeletonText } from "../../../../ui/shared/skeleton";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../theme/custom_text_style_scheme";
import { type TextStyle, textStyleCss } from "../../theme/text_style";
import { useThemeExtension } from "../../theme/theme_context";
import "./options.css";

export interface OptionButtonProps {
  readonly icon?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /** The subtitle's style; the caption style in the hint colour when not given. */
  readonly subtitleStyle?: TextStyle;
  /** Keeps the subtitle to one line, cut with an ellipsis. */
  readonly subtitleEllipsis?: boolean;
  /** The last row of its card draws no divider below it. */
  readonly isLast?: boolean;
  /** Without one the row does not react to taps. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A row of an options card: an optional icon, then the title and subtitle above a divider. */
export function OptionButton({
  icon,
  title,
  subtitle,
  subtitleStyle,
  subtitleEllipsis = false,
  isLast = false,
  onTap,
  testId,
}: OptionButtonProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const content = (
    <>
      {icon !== undefined && <span className="option-button__icon">{icon}</span>}
      <span
        className="option-button__box"
        style={{ borderBottom: isLast ? "none" : `1px solid ${colors.surface.muted.toCss()}` }}
        data-last={isLast || undefined}
      >
        <SkeletonText
          className="option-button__title"
          style={textStyleCss(styles.getBody(colors.text.primary))}
        >
          {title}
        </SkeletonText>
        {subtitle !== undefined && (
          <SkeletonText
            className={`option-button__subtitle${subtitleEllipsis ? " option-button__subtitle--ellipsis" : ""}`}
            style={textStyleCss(subtitleStyle ?? styles.getCaption(colors.text.hint))}
          >
            {subtitle}
          </SkeletonText>
        )}
      </span>
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="option-button" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="option-button option-button--tappable ion-activatable"
      onClick={onTap}
      data-testid={testId}
    >
      {content}
      <IonRippleEffect />
    </button>
  );
}
