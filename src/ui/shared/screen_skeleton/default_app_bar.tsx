import type { ReactNode } from "react";
import { usePage } from "../../../platform/router/router_view";
import { BodyFontWeight } from "../../../presentation/utils/theme/app_colors";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { DefaultBackButton } from "./default_back_button";

export interface DefaultAppBarProps {
  readonly title?: ReactNode;
  /** Asks for the back button; it shows only when there is a page below to go back to. */
  readonly hasBackButton?: boolean;
}

/** The app bar's height. */
export const defaultAppBarHeight = 56;

/** The standard app bar: a centred title and, when asked and possible, the back button. */
export function DefaultAppBar({ title, hasBackButton = false }: DefaultAppBarProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const { index } = usePage();
  const showsBack = hasBackButton && index > 0;
  return (
    <header
      className="default-app-bar"
      data-testid="default-app-bar"
      style={{ height: defaultAppBarHeight, backgroundColor: colors.surface.card.toCss() }}
    >
      <div className="default-app-bar__leading">{showsBack && <DefaultBackButton />}</div>
      {title !== undefined && (
        <div
          className="default-app-bar__title"
          style={textStyleCss(styles.getBody(colors.text.primary, BodyFontWeight.byDefault))}
        >
          {title}
        </div>
      )}
    </header>
  );
}
