import { SkeletonText } from "../../../../ui/shared/skeleton";
import { CustomColorScheme } from "../../theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../theme/custom_text_style_scheme";
import { textStyleCss } from "../../theme/text_style";
import { useThemeExtension } from "../../theme/theme_context";
import { OptionButton } from "./option_button";
import type { OptionGroupItem } from "./option_group_item";
import "./options.css";

/** The caption above an options card. */
export function OptionsGroupTitle({ title }: { readonly title: string }) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    <h3 className="options-group__title" style={textStyleCss(styles.getCaption(colors.text.hint))}>
      <SkeletonText>{title}</SkeletonText>
    </h3>
  );
}

export interface OptionsGroupProps<T> {
  readonly title: string;
  readonly items: readonly OptionGroupItem<T>[];
  /** An inactive group is drawn faded; it still passes taps on. */
  readonly isActive: boolean;
  /** Receives the value of the tapped row; without it the rows do not react. */
  readonly onSelected?: (value: T) => void;
  readonly testId?: string;
}

/** A caption and a white card of option rows. */
export function OptionsGroup<T>({ title, items, isActive, onSelected, testId }: OptionsGroupProps<T>) {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <div className="options-group" data-testid={testId}>
      <OptionsGroupTitle title={title} />
      <div
        className="options-group__card"
        style={{ backgroundColor: colors.surface.card.toCss(), opacity: isActive ? 1 : 0.4 }}
        data-active={isActive}
      >
        {items.map((item, index) => (
          <OptionButton
            key={item.key === "" ? index : `${item.key}-${index}`}
            testId={item.key}
            icon={item.icon}
            title={item.title}
            subtitle={item.subtitle}
            isLast={index === items.length - 1}
            onTap={onSelected === undefined ? undefined : () => onSelected(item.value)}
          />
        ))}
      </div>
    </div>
  );
}
