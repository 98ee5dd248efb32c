/*
 * Draws the localised caption alone, in the theme's large body style made heavier; the time itself
 * is not part of it.
 */
import { useAppLocalizations } from "../../../../gen_l10n/app_localizations_scope";
import { SkeletonText } from "../../../../ui/shared/skeleton";
import { mergeTextStyle, textStyleCss } from "../../theme/text_style";
import { useAppTheme } from "../../theme/theme_context";
import "./info.css";

/** "Until the next confirmation of the visit:", centred, above the time until tomorrow. */
export function UntilNextVisitInfoText() {
  const theme = useAppTheme();
  const base = theme.textTheme.bodyLarge;
  // The height is a multiple of the font size: at size 16 it is 24 / 16 = 1.5. A base style
  // without a size counts as 14.
  const style = mergeTextStyle(base, { fontWeight: 500, height: 24 / (base.fontSize ?? 14) });
  return (
    <p className="until-next-visit-info-text" style={textStyleCss(style)}>
      <SkeletonText>{useAppLocalizations().untilNextVisitAvailable}</SkeletonText>
    </p>
  );
}
