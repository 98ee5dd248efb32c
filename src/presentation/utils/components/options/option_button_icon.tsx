import type { ReactNode } from "react";
import { MaterialIcon, type MaterialIconStyle } from "../../icons/material_icon";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { useThemeExtension } from "../../theme/theme_context";
import { kitIcons } from "../kit_icons";
import "./options.css";

export interface OptionButtonIconProps {
  /** The glyph's code point in the Material Symbols font. */
  readonly icon: number;
  readonly isActive: boolean;
  /** The font's style; rounded when not given. */
  readonly iconStyle?: MaterialIconStyle;
}

/** An icon of an option row on a rounded square: the accent colour when active, the inactive grey otherwise. */
export function OptionButtonIcon({ icon, isActive, iconStyle = "rounded" }: OptionButtonIconProps) {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <span
      className="option-button-icon"
      style={{ backgroundColor: (isActive ? colors.surface.accent : colors.icons.inactive).toCss() }}
    >
      <MaterialIcon
        codePoint={icon}
        size={20}
        color={colors.icons.onAccent}
        iconStyle={iconStyle}
        fill={iconStyle === "outlined" ? 0 : 1}
      />
    </span>
  );
}

/** The rounded square in the inactive grey that frames a default option icon. */
export function DefaultOptionButtonIconContainer({ children }: { readonly children?: ReactNode }) {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <span className="option-button-icon" style={{ backgroundColor: colors.icons.inactive.toCss() }}>
      {children}
    </span>
  );
}

/** The dumbbell that every option row of the option groups shows. */
export function DefaultOptionButtonIcon() {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <DefaultOptionButtonIconContainer>
      <MaterialIcon codePoint={kitIcons.fitnessCenter} size={16} color={colors.icons.onAccent} />
    </DefaultOptionButtonIconContainer>
  );
}
