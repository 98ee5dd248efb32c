/*
 * Renders one themed notice, either as a plain box or as a button. The colours, shadow and text
 * style are read from the theme extensions in scope and applied inline, while the class names
 * carry the rest of the styling. The text and optional icon are built once and placed in whichever
 * wrapper the tap action calls for.
 */
import type { ReactNode } from "react";
import { boxShadowCss } from "../../../presentation/utils/theme/box_shadow";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomShadowsScheme } from "../../../presentation/utils/theme/custom_shadows_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import "./tip_banner.css";

export interface TipBannerProps {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly onTap?: () => void;
}

/** A short blue notice; tappable when given a tap action. */
export function TipBanner({ text, icon, onTap }: TipBannerProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const shadows = useThemeExtension(CustomShadowsScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const surface = {
    backgroundColor: colors.surface.accent.toCss(),
    boxShadow: boxShadowCss(shadows.second),
  };
  // Only undefined leaves the icon wrapper out; an icon passed as null still gets its empty span.
  const content = (
    <>
      <span className="tip-banner__text" style={textStyleCss(styles.getBody(colors.text.onAccent))}>
        {text}
      </span>
      {icon !== undefined && <span className="tip-banner__icon">{icon}</span>}
    </>
  );
  // Without an action the notice stays a div, so it takes no keyboard focus and is not announced
  // as a button.
  if (onTap === undefined) {
    return (
      <div className="tip-banner" style={surface} data-testid="tip-banner">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="tip-banner tip-banner--tappable ion-activatable"
      style={surface}
      data-testid="tip-banner"
      onClick={onTap}
    >
      {content}
    </button>
  );
}
