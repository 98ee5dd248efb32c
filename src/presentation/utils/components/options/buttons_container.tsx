/*
 * Wraps any rows in a div that takes its background from the theme's card surface colour and its
 * outer margin from the caller. Without a margin the card adds no space around itself. The class
 * name leaves the remaining looks to the stylesheet.
 */
import type { ReactNode } from "react";
import { EdgeInsets } from "../../../../ui/shared/edge_insets";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { useThemeExtension } from "../../theme/theme_context";
import "./options.css";

export interface ButtonsContainerProps {
  readonly children?: ReactNode;
  /** The space around the card. */
  readonly margin?: EdgeInsets;
  readonly testId?: string;
}

/** A white rounded card of rows. */
export function ButtonsContainer({ children, margin = EdgeInsets.zero, testId }: ButtonsContainerProps) {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <div
      className="buttons-container"
      style={{ margin: EdgeInsets.css(margin), backgroundColor: colors.surface.card.toCss() }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
