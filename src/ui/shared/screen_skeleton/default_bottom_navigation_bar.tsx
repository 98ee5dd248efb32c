/*
 * Draws the bottom bar from a fixed table of tabs and switches tabs on a tap. A tab's position in
 * the table is also its index into tabRoutes, which supplies the route name for the breadcrumb,
 * the React key and the test id. The parent decides which tab looks selected; the bar keeps no
 * selection of its own.
 */
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../../error_reporter/error_reporter";
import type { AppLocalizations } from "../../../gen_l10n/app_localizations";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { unawaited } from "../../../platform/unawaited";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { IconPaths } from "../../../presentation/utils/images/asset_paths";
import { createColorFilterFromColor } from "../../../presentation/utils/images/color_filter";
import { Picture } from "../../../presentation/utils/images/picture";
import type { Color } from "../../../presentation/utils/theme/color";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { useAppTheme, useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { type TabIndex, tabRoutes } from "../../navigation/app_router";
import { useAppRouter } from "../../navigation/app_router_view";
import { chromeIcons } from "./chrome_icons";
import { unselectedTabLabelColor } from "./tab_colors";

export interface DefaultBottomNavigationBarProps {
  readonly selectedIndex: TabIndex;
}

/**
 * Both members are functions because the texts and the colour are known only while the bar
 * renders.
 */
interface TabItem {
  readonly label: (texts: AppLocalizations) => string;
  readonly icon: (color: Color) => React.ReactNode;
}

/**
 * Sizes the picture icon only; the glyph icons are drawn without an explicit size.
 */
const iconSize = 24;

/**
 * The order must match tabRoutes: moving an item here without moving its route would make a tab
 * open another tab's page.
 */
const tabItems: readonly [TabItem, TabItem, TabItem] = [
  {
    label: (texts) => texts.bottomNavBarObjectsTitle,
    icon: (color) => <MaterialIcon codePoint={chromeIcons.locationOn} color={color} />,
  },
  {
    label: (texts) => texts.newVisit,
    icon: (color) => <MaterialIcon codePoint={chromeIcons.arrowCircleRight} color={color} />,
  },
  {
    label: (texts) => texts.bottomNavBarProfileTitle,
    // This icon is an image asset rather than a font glyph, so its colour is applied through a
    // filter.
    icon: (color) => (
      <Picture
        path={IconPaths.navigationBarProfile}
        width={iconSize}
        height={iconSize}
        colorFilter={createColorFilterFromColor(color)}
      />
    ),
  },
];

/** The three tabs of a logged-in holder; a tap replaces the whole stack with the tab's route. */
export function DefaultBottomNavigationBar({ selectedIndex }: DefaultBottomNavigationBarProps) {
  const theme = useAppTheme();
  const colors = useThemeExtension(CustomColorScheme);
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const reporter = useRootObject(errorReporterToken);
  // Unselected labels take their colour from the theme and the scheme together, while unselected
  // icons use the scheme's inactive colour directly.
  const unselectedLabel = unselectedTabLabelColor(theme, colors);

  // There is no check for the current tab, so tapping the selected one also leaves a breadcrumb
  // and calls switchTab.
  const navigate = (index: TabIndex) => {
    // Recorded before the switch starts, with the target's route name as data; the switch does not
    // wait for the reporter.
    withoutWaiting(
      reporter.addBreadcrumb(
        new Breadcrumb("Switch tab", { category: Category.uiClick, data: { to: tabRoutes[index] } }),
      ),
    );
    unawaited(router.switchTab(index));
  };

  return (
    <nav
      className="default-bottom-navigation-bar"
      data-testid="bottom-navigation-bar"
      style={{ backgroundColor: theme.bottomNavigationBar.background.toCss() }}
    >
      {tabItems.map((item, position) => {
        // map gives a plain number; the cast holds because the tuple has exactly three items,
        // giving positions 0 to 2.
        const index = position as TabIndex;
        // With selectedIndex 1, the middle item gets the accent colour on both icon and label and
        // is marked as the current page for assistive technology; items 0 and 2 get the inactive
        // icon colour and the unselected label colour.
        const selected = index === selectedIndex;
        const iconColor = selected ? colors.icons.accent : colors.icons.inactive;
        const labelColor = selected ? colors.icons.accent : unselectedLabel;
        return (
          <button
            key={tabRoutes[index]}
            type="button"
            className="default-bottom-navigation-bar__item"
            aria-current={selected ? "page" : undefined}
            data-testid={`tab-${tabRoutes[index]}`}
            onClick={() => navigate(index)}
          >
            <span className="default-bottom-navigation-bar__icon">{item.icon(iconColor)}</span>
            <span className="default-bottom-navigation-bar__label" style={{ color: labelColor.toCss() }}>
              {item.label(texts)}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
