/*
 * Builds an expandable row from a caption and a list of texts, where tapping a text passes it to
 * the caller's handler. The first text becomes the row's header button, and the list below is
 * filled only when there are at least two texts. Both places report through the same callback, so
 * the caller cannot tell which one was tapped.
 */
import { ButtonWithExtendedTapArea, EdgeInsets } from "../../../../ui/shared/button_with_extended_tap_area";
import { DropdownOption } from "../../../../ui/shared/dropdown_option";
import { SkeletonText } from "../../../../ui/shared/skeleton";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../theme/custom_text_style_scheme";
import { mergeTextStyle, textStyleCss } from "../../theme/text_style";
import { useThemeExtension } from "../../theme/theme_context";
import "./info.css";

export interface ClickableTextsProps {
  readonly title: string;
  /** At least one text; the first is always shown, all of them when the row is expanded. */
  readonly texts: readonly [string, ...string[]];
  readonly onTap: (text: string) => void;
  readonly testId?: string;
}

/**
 * Created once at module level, so renders share one insets object.
 */
const firstTextTapArea = EdgeInsets.symmetric({ vertical: 5.5 });

/** An expandable list of tappable texts (phone numbers, links) under a caption. */
export function ClickableTexts({ title, texts, onTap, testId }: ClickableTextsProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const [first] = texts;
  const bodyAccent = styles.getBody(colors.text.accent);
  // Only the list items get weight 500; the header text keeps the plain accent body style.
  const itemStyle = mergeTextStyle(bodyAccent, { fontWeight: 500 });
  // One text gives an empty list, since the header already holds it. Two texts, A and B, give the
  // header A and the items A and B: the first is repeated, not skipped.
  return (
    <DropdownOption
      testId={testId}
      title={title}
      header={
        <ButtonWithExtendedTapArea
          insets={firstTextTapArea}
          onTap={() => onTap(first)}
          className="clickable-texts__first"
          testId={testId === undefined ? undefined : `${testId}First`}
        >
          <SkeletonText style={textStyleCss(bodyAccent)}>{first}</SkeletonText>
        </ButtonWithExtendedTapArea>
      }
      itemsPadding={EdgeInsets.only({ top: 10.5, bottom: 6.5 })}
      items={
        texts.length < 2
          ? []
          : texts.map((text, index) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the same text may stand twice in the list
                key={index}
                className="kit-button-reset clickable-texts__item"
                style={{ ...textStyleCss(itemStyle), marginTop: index === 0 ? 0 : 5 }}
                onClick={(event) => {
                  // Keeps the click from bubbling to handlers on the elements around the item, so
                  // a tap here only reports the text.
                  event.stopPropagation();
                  onTap(text);
                }}
              >
                <SkeletonText>{text}</SkeletonText>
              </button>
            ))
      }
    />
  );
}
