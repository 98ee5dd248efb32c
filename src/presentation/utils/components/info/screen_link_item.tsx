/*
 * Draws a tappable list row by filling a platform list tile with a title and a trailing arrow
 * icon. The row knows nothing of its destination: the caller's callback does the navigation. Title
 * style and arrow colour come from the current theme.
 */
import { SkeletonText } from "../../../../ui/shared/skeleton";
import { MaterialIcon } from "../../icons/material_icon";
import { mergeTextStyle, textStyleCss } from "../../theme/text_style";
import { useAppTheme } from "../../theme/theme_context";
import { kitIcons } from "../kit_icons";
import { PlatformListTile } from "../platform/platform_list_tile";

export interface ScreenLinkItemProps {
  readonly title: string;
  /**
   * Required, so a row cannot be declared without something to do on a tap.
   */
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A row that leads to another screen: its title and a forward arrow. */
export function ScreenLinkItem({ title, onTap, testId }: ScreenLinkItemProps) {
  const theme = useAppTheme();
  return (
    <PlatformListTile
      testId={testId}
      onTap={onTap}
      title={
        <SkeletonText style={textStyleCss(mergeTextStyle(theme.textTheme.labelLarge, { fontWeight: 600 }))}>
          {title}
        </SkeletonText>
      }
      trailing={<MaterialIcon codePoint={kitIcons.arrowForward} color={theme.colorScheme.onSurface} />}
    />
  );
}
