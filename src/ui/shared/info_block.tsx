/*
 * Draws a themed card section with a heading and a content area below it, the colours and text
 * style coming from the current theme. The heading alone is wrapped in SkeletonKeep; the children
 * are passed through as they are.
 */
import type { ReactNode } from "react";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../presentation/utils/theme/text_style";
import { useThemeExtension } from "../../presentation/utils/theme/theme_context";
import { SkeletonKeep, SkeletonText } from "./skeleton";
import "./card_kit.css";

export interface InfoBlockProps {
  readonly title: string;
  /**
   * May be left out: the content element is drawn even then, so its styles still apply beneath the
   * title.
   */
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A titled white block; its title stays readable while the block is drawn as a loading placeholder. */
export function InfoBlock({ title, children, testId }: InfoBlockProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    <section
      className="info-block"
      style={{ backgroundColor: colors.surface.card.toCss() }}
      data-testid={testId}
    >
      <SkeletonKeep>
        <h3 className="info-block__title" style={textStyleCss(styles.getTitle(colors.text.primary))}>
          <SkeletonText>{title}</SkeletonText>
        </h3>
      </SkeletonKeep>
      <div className="info-block__content">{children}</div>
    </section>
  );
}
