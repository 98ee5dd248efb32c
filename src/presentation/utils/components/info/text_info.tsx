/*
 * Puts one paragraph of text under a title by handing both to the shared info block. The test id
 * goes to the block, not to the paragraph.
 */
import { InfoBlock } from "../../../../ui/shared/info_block";
import { SkeletonText } from "../../../../ui/shared/skeleton";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../theme/custom_text_style_scheme";
import { textStyleCss } from "../../theme/text_style";
import { useThemeExtension } from "../../theme/theme_context";
import "./info.css";

/** A titled block of plain text. */
export function TextInfo({
  title,
  text,
  testId,
}: {
  readonly title: string;
  readonly text: string;
  readonly testId?: string;
}) {
  const colors = useThemeExtension(CustomColorScheme);
  // The body style is built for a given colour, so both theme extensions are needed here.
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    <InfoBlock title={title} testId={testId}>
      <p className="text-info__text" style={textStyleCss(styles.getBody(colors.text.secondary))}>
        <SkeletonText>{text}</SkeletonText>
      </p>
    </InfoBlock>
  );
}
