import type { AppTheme } from "../../../presentation/utils/theme/app_theme";
import type { Color } from "../../../presentation/utils/theme/color";
import type { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { readableColorOn } from "./readable_color";

/**
 * The inactive icon colour is kept for unselected labels where it reads; on the light bar it gives only 1.9:1, so
 * the labels take the first darker token that reaches 4.5:1.
 */
export function unselectedTabLabelColor(theme: AppTheme, colors: CustomColorScheme): Color {
  return readableColorOn(theme.bottomNavigationBar.background, [
    colors.icons.inactive,
    colors.text.hint,
    colors.text.secondary,
  ]);
}
