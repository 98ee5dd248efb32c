import { IonRippleEffect } from "@ionic/react";
import type { ReactNode } from "react";
import { SkeletonText } from "../../../../ui/shared/skeleton";
import { MaterialIcon } from "../../icons/material_icon";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../theme/custom_text_style_scheme";
import { textStyleCss } from "../../theme/text_style";
import { useThemeExtension } from "../../theme/theme_context";
import { kitIcons } from "../kit_icons";
import "./options.css";

export interface RadioOptionProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly isSelected: boolean;
  /** The last row of its card draws no divider below it. */
  readonly isLast?: boolean;
  readonly icon?: ReactNode;
  readonly testId?: string;
}

/** A choice row of the newer screens: the title and, at the end, a check mark when chosen or an empty circle. */
export function RadioOption({ title, onTap, isSelected, isLast = false, icon, testId }: RadioOptionProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap on the chosen row must still reach the screen, which a radio input swallows
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className="radio-option ion-activatable"
      onClick={onTap}
      data-testid={testId}
    >
      {icon !== undefined && <span className="radio-option__icon">{icon}</span>}
      <span
        className="radio-option__box"
        style={{ borderBottom: isLast ? "none" : `1px solid ${colors.surface.muted.toCss()}` }}
      >
        <SkeletonText
          className="radio-option__title"
          style={textStyleCss(styles.getBody(colors.text.secondary))}
        >
          {title}
        </SkeletonText>
        {isSelected ? (
          <MaterialIcon
            codePoint={kitIcons.checkCircle}
            color={colors.icons.accent}
            className="radio-option__mark"
          />
        ) : (
          <MaterialIcon
            codePoint={kitIcons.radioButtonUnchecked}
            color={colors.icons.inactive}
            className="radio-option__mark"
          />
        )}
      </span>
      <IonRippleEffect />
    </button>
  );
}
