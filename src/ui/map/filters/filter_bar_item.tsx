/*
 * Draws one chip of the filter bar as a toggle button coloured from the app theme. The chip keeps
 * no state of its own: a click hands the opposite of `selected` to the owner, and the look changes
 * once the owner passes the new value back in. The same flag picks fill, border, label and icon
 * colours, so they switch together.
 */
import type { ReactNode } from "react";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { SkeletonText } from "../../../ui/shared/skeleton";
import "./filters.css";

export interface FilterBarItemProps {
  readonly label: string;
  /** Given the new selected value; none makes the chip do nothing. */
  readonly onSelected?: (selected: boolean) => void;
  readonly selected: boolean;
  /** Drawn in the chip's label colour. */
  readonly icon?: (color: string) => ReactNode;
  /** Half opacity when false. */
  readonly enabled?: boolean;
  readonly testId?: string;
}

/** A chip of the filter bar: filled while selected, outlined otherwise. */
export function FilterBarItem({
  label,
  onSelected,
  selected,
  icon,
  enabled = true,
  testId,
}: FilterBarItemProps) {
  const theme = useAppTheme();
  const styles = useThemeExtension(CustomTextStyleScheme);
  const labelColor = selected ? theme.colorScheme.onPrimary : theme.colorScheme.onSurface;
  // A selected chip gives icon and label the same colour, readable on the primary fill.
  // Unselected, the icon follows the icon theme while the label takes the surface colour, so the
  // two can differ.
  const iconColor = selected ? theme.colorScheme.onPrimary : theme.iconTheme.color;
  return (
    <button
      type="button"
      className={`filter-bar-item${selected ? " filter-bar-item--selected" : ""}`}
      style={{
        backgroundColor: selected ? theme.colorScheme.primary.toCss() : "transparent",
        borderColor: selected ? "transparent" : theme.colorScheme.outline.toCss(),
        opacity: enabled ? 1 : 0.5,
      }}
      aria-pressed={selected}
      data-testid={testId}
      onClick={() => onSelected?.(!selected)}
    >
      {icon?.(iconColor.toCss())}
      <SkeletonText className="filter-bar-item__label" style={textStyleCss(styles.getBody(labelColor))}>
        {label}
      </SkeletonText>
    </button>
  );
}
