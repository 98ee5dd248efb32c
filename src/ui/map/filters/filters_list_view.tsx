/*
 * Builds the sheet in which filters are chosen before they take effect on the map. Rows and the
 * clear button change the pending filters held by the shared explorer, and each part reads them
 * back through the explorer state, so title, rows and buttons stay in step without passing data
 * between them. The map is touched when the apply button is tapped: it makes the pending filters
 * current, closes the sheet, moves the camera to the resulting region and loads the markers.
 * Closing the sheet neither applies nor clears what is pending.
 */
import { IonRippleEffect } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Filter } from "../../../bloc/map/filter";
import { RectangleRegion } from "../../../bloc/map/region";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { DefaultOptionButtonIcon } from "../../../presentation/utils/components/options/option_button_icon";
import { RadioOption } from "../../../presentation/utils/components/options/radio_option";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { appRouterToken } from "../../navigation/app_router";
import { mapIcons } from "../map_icons";
import { tapBreadcrumb } from "../map_reports";
import { showMapSheet } from "../map_sheet";
import { mapViewControllerToken } from "../map_view_controller";
import { facilitiesExplorer, useExplorerState } from "../use_explorer";
import { CustomCupertinoButton } from "./custom_cupertino_button";
import "./filters.css";

const sheetContext = "all filters view";
/**
 * Rows a group shows while folded. With 10 filters, 8 are visible and 2 go to the foldable part;
 * with 8 or fewer there is nothing to unfold.
 */
const alwaysVisibleCount = 8;

/** Opens the filter sheet over the map and settles once it has closed. */
export function showFiltersList(): Promise<void> {
  return showMapSheet("filters-sheet", "filtersListView", () => <FiltersListView />);
}

/** The filter sheet: what is pending, the three groups to edit it, and the button that applies it. */
export function FiltersListView() {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <div className="filters-list-view">
      <div className="filters-list-view__column">
        <TopNavigationBar />
        <GroupedFilters />
      </div>
      <div className="filters-list-view__apply" style={{ backgroundColor: colors.surface.card.toCss() }}>
        <ApplyFiltersButton />
      </div>
    </div>
  );
}

/** A press-fading text button in the link colour; half transparent without an action. */
function TopNavigationButton({
  text,
  action,
  testId,
}: {
  readonly text: string;
  /**
   * Undefined means the action is unavailable at the moment; the key has to be passed even then,
   * so a caller cannot forget it by accident.
   */
  readonly action: (() => void) | undefined;
  readonly testId: string;
}) {
  const theme = useAppTheme();
  const styles = useThemeExtension(CustomTextStyleScheme);
  const link = theme.colorScheme.primary;
  return (
    <CustomCupertinoButton action={action} className="top-navigation-button" testId={testId}>
      <span style={textStyleCss(styles.getBody(action === undefined ? link.withOpacity(0.5) : link))}>
        {text}
      </span>
    </CustomCupertinoButton>
  );
}

function TopNavigationBar() {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const state = useExplorerState();
  const explorer = facilitiesExplorer();
  const clear = () => {
    tapBreadcrumb("clear pending filters", sheetContext);
    explorer.clearPendingFilter();
  };
  const close = () => {
    tapBreadcrumb("close filters list", sheetContext);
    // Leaves through the router, since the sheet is closed as a route; the promise of
    // `showFiltersList` settles after that.
    locator.get(appRouterToken).maybePop();
  };
  return (
    <div className="top-navigation-bar" style={{ backgroundColor: colors.surface.card.toCss() }}>
      <TopNavigationButton
        text={texts.clear}
        action={state.canClearPendingFilters ? clear : undefined}
        testId="clearPendingFilters"
      />
      <span style={textStyleCss(styles.getBody(colors.text.primary))} data-testid="filtersListTitle">
        {texts.filtersListTitle(state.pendingFilters.size)}
      </span>
      <TopNavigationButton text={texts.close} action={close} testId="closeFiltersList" />
    </div>
  );
}

function GroupedFilters() {
  const texts = useAppLocalizations();
  const state = useExplorerState();
  const explorer = facilitiesExplorer();
  // Shared by all three groups. The row hands over the filter itself, and the explorer works out
  // from it what the toggle means, so a city needs no handler of its own here.
  const toggle = (filter: Filter) => {
    tapBreadcrumb("toggle pending filter", sheetContext, { filter: filter.id });
    explorer.togglePendingFilter(filter);
  };
  // Converted once per render to the plain array the groups expect. The city is kept apart from
  // this collection and is wrapped in a one-element array below, so that all groups can use the
  // same selection check.
  const pending = state.pendingFilters.toArray();
  return (
    <div className="grouped-filters" data-testid="groupedFilters">
      <FiltersGroup
        title={texts.mapFilterActivitiesTitle}
        items={state.filters.activities}
        selected={pending}
        onToggle={toggle}
        testId="activitiesGroup"
      />
      <FiltersGroup
        title={texts.additional}
        items={state.filters.additionals}
        selected={pending}
        onToggle={toggle}
        testId="additionalsGroup"
      />
      <FiltersGroup
        title={texts.mapFilterCity}
        items={state.filters.cities}
        selected={[state.pendingCity]}
        onToggle={toggle}
        testId="citiesGroup"
      />
    </div>
  );
}

interface FiltersGroupProps {
  readonly title: string;
  readonly items: readonly Filter[];
  /**
   * May hold filters that belong to other groups: both the activities and the additionals receive
   * the whole pending list, and a row looks only for its own filter in it.
   */
  readonly selected: readonly Filter[];
  readonly onToggle: (filter: Filter) => void;
  readonly testId: string;
}

/**
 * Renders rows for either half of a group. `lastIsLast` tells whether the end of this slice is
 * also the end of the group: with 10 filters the eighth row gets false, as two more follow, and
 * the tenth gets true. Selection is compared with `equals`, so a filter matches even when it is a
 * different object from the pending one.
 */
function FilterRows({
  items,
  selected,
  onToggle,
  lastIsLast,
}: Omit<FiltersGroupProps, "title" | "testId"> & { readonly lastIsLast: boolean }) {
  return (
    <>
      {items.map((filter, index) => (
        <RadioOption
          key={filter.key}
          title={filter.value}
          icon={<DefaultOptionButtonIcon />}
          isSelected={selected.some((chosen) => chosen.equals(filter))}
          isLast={lastIsLast && index === items.length - 1}
          onTap={() => onToggle(filter)}
          testId={`filterRow-${filter.kind}-${filter.id}`}
        />
      ))}
    </>
  );
}

function FiltersGroup({ title, items, selected, onToggle, testId }: FiltersGroupProps) {
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const visible = items.slice(0, alwaysVisibleCount);
  // Empty for groups of up to eight, which both marks the last visible row as the last of the
  // group and makes the expandable part render nothing.
  const rest = items.slice(alwaysVisibleCount);
  return (
    <section
      className="filters-group"
      style={{ backgroundColor: colors.surface.card.toCss() }}
      data-testid={testId}
    >
      <h3 className="filters-group__title" style={textStyleCss(styles.getTitle(colors.text.primary))}>
        {title}
      </h3>
      <div className="filters-group__rows">
        <FilterRows items={visible} selected={selected} onToggle={onToggle} lastIsLast={rest.length === 0} />
      </div>
      <ExpandablePart items={rest} selected={selected} onToggle={onToggle} />
    </section>
  );
}

/** The rows beyond the first eight, unfolded and folded again over 500 ms. */
function ExpandablePart({ items, selected, onToggle }: Omit<FiltersGroupProps, "title" | "testId">) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const [expanded, setExpanded] = useState(false);
  // The outer element is the one whose height is animated; the inner one keeps its natural height
  // and can be measured even while the outer is 0 px high.
  const wrapper = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Tells the initial layout, which must not animate, from later toggles.
  const first = useRef(true);

  // Drives the folding by writing styles straight to the element. It is a layout effect so that
  // the starting height is in place before the browser paints; with a plain effect the rows could
  // flash at full height first.
  useLayoutEffect(() => {
    const element = wrapper.current;
    const inner = content.current;
    // Both refs are null when the group has no further rows, because nothing was rendered for
    // them.
    if (element === null || inner === null) return;
    if (first.current) {
      first.current = false;
      element.style.height = expanded ? "" : "0px";
      element.style.visibility = expanded ? "" : "hidden";
      return;
    }
    // The rows must be visible during the movement in both directions; hiding them again after
    // folding is left to the end of the transition.
    element.style.visibility = "";
    // CSS cannot animate from or to an automatic height, so both ends are given in pixels. For
    // content 240 px high, unfolding goes from 0 to 240 and folding from 240 to 0.
    element.style.height = `${expanded ? 0 : inner.offsetHeight}px`;
    // Reading the height forces a layout, which fixes the starting value. Without it the browser
    // would merge both assignments and jump to the final height.
    void element.offsetHeight;
    element.style.height = `${expanded ? inner.offsetHeight : 0}px`;
  }, [expanded]);
  // Finishes what the layout effect started. The listener is replaced at each toggle, so `done`
  // sees the direction of the latest one.
  useEffect(() => {
    const element = wrapper.current;
    if (element === null) return;
    // Unfolded, the rows take their own height again; folded, they leave the page's reading order.
    const done = () => {
      if (expanded) element.style.height = "";
      else element.style.visibility = "hidden";
    };
    element.addEventListener("transitionend", done);
    return () => element.removeEventListener("transitionend", done);
  }, [expanded]);

  // Must stay below the hooks: React needs the same hooks in the same order at every render, also
  // when the list changes between empty and filled.
  if (items.length === 0) return null;
  return (
    <div className="expandable-part">
      <div className="expandable-part__rows" ref={wrapper} style={{ transitionTimingFunction: easingCss }}>
        <div ref={content} className="filters-group__rows">
          <FilterRows items={items} selected={selected} onToggle={onToggle} lastIsLast={true} />
        </div>
      </div>
      <button
        type="button"
        className="toggle-expansion-button ion-activatable"
        onClick={() => setExpanded((value) => !value)}
        aria-expanded={expanded}
        data-testid="toggleExpansion"
      >
        <span
          className="toggle-expansion-button__text"
          style={textStyleCss(styles.getBody(colors.text.primary))}
        >
          {expanded ? texts.showLess : texts.showMore}
        </span>
        <MaterialIcon
          codePoint={expanded ? mapIcons.expandLess : mapIcons.expandMore}
          color={colors.text.primary}
        />
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** The map's standard curve, as CSS. */
const easingCss = "cubic-bezier(0.2, 0, 0, 1)";

function ApplyFiltersButton() {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const controller = useRootObject(mapViewControllerToken);
  // Whether the button, and with it the sheet, is still mounted. A ref is used because `apply`
  // reads it after an await, when a value captured at render would be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since the cleanup may have run before if React mounts the effect
    // twice.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The steps depend on their order: filters first, then the sheet, then camera and markers. If
  // applying fails, the rest is skipped and the sheet stays open.
  const apply = async () => {
    tapBreadcrumb("Apply filters", sheetContext);
    const explorer = facilitiesExplorer();
    await explorer.applyPendingFilters();
    // The holder may have closed the sheet while the filters were being applied. Popping
    // regardless would then remove whatever route lies beneath it.
    if (shown.current) locator.get(appRouterToken).maybePop();
    // Read after the await, so that the region belongs to the filters just applied.
    const { region } = explorer.state;
    // A single point has no extent to fit the camera to, so the camera goes to its centre;
    // otherwise it is fitted to the rectangle between the two corners.
    if (region.isSinglePoint) {
      unawaited(controller.moveToGeolocationWithAnimation(region.center, 2000));
    } else {
      unawaited(
        controller.moveToRegionWithAnimation(new RectangleRegion(region.southWest, region.northEast)),
      );
    }
    // Starts without waiting for the camera animation, and runs even if the sheet is already gone.
    await explorer.fetchMarkers();
  };
  return (
    <button
      type="button"
      className="apply-filters-button ion-activatable"
      style={{ backgroundColor: colors.surface.accent.toCss() }}
      onClick={() => unawaited(apply())}
      data-testid="applyFilters"
    >
      <span style={textStyleCss(styles.getBody(colors.text.onAccent))}>{texts.showObjects}</span>
      <IonRippleEffect />
    </button>
  );
}
