/*
 * Loads the map's filters and draws them as a scrolling row of chips. The loader runs the fetch as
 * a job under a shared key, and the job's status decides whether the loading, error or loaded
 * content is drawn. The chips take their content from the explorer's state, and their taps report
 * an event or breadcrumb before they call the explorer; they keep no selection of their own. Two
 * pieces of local state remain: the scroll animation, owned by the row, and the visibility of the
 * clear button, which follows changes in the number of applied filters.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type AnalyticsContext, useAnalyticsContext } from "../../../analytics/analytics_context";
import type { FacilitiesExplorerState } from "../../../bloc/map/facilities_explorer_state";
import { City, type Filter } from "../../../bloc/map/filter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { valueEquals } from "../../../platform/equality";
import { unawaited } from "../../../platform/unawaited";
import { useScreenContext } from "../../../presentation/base/use_screen_context";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { useAppTheme } from "../../../presentation/utils/theme/theme_context";
import { EasedAnimation } from "../../shared/animation/eased_animation";
import { animationFrameTicker } from "../../shared/animation/frame_ticker";
import { JobKeyByString } from "../../shared/job_launcher/job_key";
import { jobLauncherToken } from "../../shared/job_launcher/job_launcher";
import { JobView } from "../../shared/job_launcher/job_view";
import { mapIcons } from "../map_icons";
import { mapRouteContext, reportMapEvent, tapBreadcrumb } from "../map_reports";
import { facilitiesExplorer, useExplorerState } from "../use_explorer";
import { FilterBarItem } from "./filter_bar_item";
import { showFiltersList } from "./filters_list_view";
import "./filters.css";

/**
 * The launch, its cleanup and the view must all use this one key, or the view would not find the
 * job's status.
 */
export const filtersLoadingKey = new JobKeyByString<void>("_filtersLoadingKey");

/** True when an applied filter is not a city. */
export function hasSelectedFilters(state: FacilitiesExplorerState): boolean {
  // An empty set gives false, and so does one that holds cities only.
  return state.selectedFilters.toArray().some((filter) => !(filter instanceof City));
}

/** Loads the filter catalogue as a job and shows the bar once it is there. */
export function FiltersLoader({
  loading,
  loaded,
  error,
}: {
  readonly loading: ReactNode;
  readonly loaded: () => ReactNode;
  readonly error: () => ReactNode;
}) {
  const launcher = useRootObject(jobLauncherToken);
  const context = useScreenContext();
  // A new launcher or context ends the old job and starts the fetch again.
  useEffect(() => {
    unawaited(
      launcher.launch(() => facilitiesExplorer().fetchFilters(), context, {
        key: filtersLoadingKey,
        removeJobStatusAutomatically: false,
      }),
    );
    // The launch asks for the status to be kept, so it has to be removed here by hand. The job is
    // cancelled first, then its status is taken away.
    return () => {
      launcher.cancelBy(filtersLoadingKey);
      launcher.removeJobStatusBy(filtersLoadingKey);
    };
  }, [launcher, context]);
  return <JobView jobKey={filtersLoadingKey} otherwise={loading} errorBuilder={error} dataBuilder={loaded} />;
}

/** The horizontal row of chips: clear, all filters, the city, the other applied ones, the most popular ones. */
export function FilterBar() {
  const list = useRef<HTMLDivElement>(null);
  const scrolling = useRef<EasedAnimation | undefined>(undefined);
  // Stops a running scroll on unmount, so it no longer writes to an element that has left the
  // page.
  useEffect(() => () => scrolling.current?.dismiss(), []);
  const scrollBack = () => {
    const element = list.current;
    if (element === null) return;
    // Only one animation may drive the scroll position; a second one would write competing values.
    scrolling.current?.dismiss();
    const from = element.scrollLeft;
    const animation = new EasedAnimation(
      animationFrameTicker,
      500,
      (share) => {
        // Goes from the starting offset down to 0: from 300, a share of 0.25 gives 225 and a share
        // of 1 gives 0.
        element.scrollLeft = from * (1 - share);
      },
      () => undefined,
    );
    scrolling.current = animation;
    animation.start();
  };
  return (
    <div className="filter-bar" ref={list} data-testid="filterBar">
      <ClearFiltersButton />
      <AllFiltersButton scrollBack={scrollBack} />
      <div className="filter-bar__gap" />
      <CityFilterButton />
      <div className="filter-bar__gap" />
      <OtherSelectedFilters />
      <MostPopularFilters />
    </div>
  );
}

function AllFiltersButton({ scrollBack }: { readonly scrollBack: () => void }) {
  const texts = useAppLocalizations();
  const analyticsContext = useAnalyticsContext();
  const state = useExplorerState();
  // Tells the code after the await in `open` whether the button is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only at creation, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Cities count here, unlike in hasSelectedFilters: with one city applied and nothing else, the
  // label gets 1 and the chip is selected while the clear button's test is false.
  const count = state.selectedFilters.size;
  // Pending choices are reset before the list opens, so it does not start from those of an earlier
  // visit. The row scrolls back only after the list's promise settles successfully.
  const open = async () => {
    reportMapEvent("showFiltersList", analyticsContext?.properties);
    tapBreadcrumb("All filters", mapRouteContext());
    facilitiesExplorer().resetPendingFilters();
    await showFiltersList();
    if (shown.current) scrollBack();
  };
  return (
    <FilterBarItem
      label={texts.allFiltersButton(count)}
      selected={count > 0}
      icon={(color) => <MaterialIcon codePoint={mapIcons.filterList} size={18} color={color} />}
      onSelected={() => unawaited(open())}
      testId="allFiltersButton"
    />
  );
}

function CityFilterButton() {
  // The comparison looks at the city alone, as nothing else of the state is drawn here.
  const { selectedCity } = useExplorerState((shown, next) => shown.selectedCity.equals(next.selectedCity));
  return <FilterBarItem label={selectedCity.value} selected={true} testId="cityFilter" />;
}

/** Grows in while a filter other than a city is applied, and shrinks away when none is. */
function ClearFiltersButton() {
  const theme = useAppTheme();
  const state = useExplorerState();
  // Computed from the first state, so a bar mounted with filters applied has the button shown from
  // its first render.
  const [shown, setShown] = useState(() => hasSelectedFilters(state));
  const applied = useRef(state.selectedFilters.size);
  useEffect(() => {
    // Only a change in the number of filters gets past this line. Going from a city (1) to a city
    // and an activity (2) updates the ref and shows the button.
    if (state.selectedFilters.size === applied.current) return;
    applied.current = state.selectedFilters.size;
    setShown(hasSelectedFilters(state));
  }, [state]);
  // The filters are cleared before the markers are fetched, so the fetch starts from the cleared
  // explorer. The tap does not wait for the markers.
  const clear = () => {
    tapBreadcrumb("Clear filters", mapRouteContext());
    const explorer = facilitiesExplorer();
    explorer.clearFilters();
    unawaited(explorer.fetchMarkers());
  };
  // The button stays in the document while hidden, so its size can change through the class; a
  // tabIndex of -1 keeps it out of the keyboard order meanwhile.
  return (
    <div className={`clear-filters${shown ? " clear-filters--shown" : ""}`} data-testid="clearFilters">
      <div className="clear-filters__box">
        <button
          type="button"
          className="clear-filters__button"
          style={{
            backgroundColor: theme.colorScheme.primary.toCss(),
            color: theme.colorScheme.onPrimary.toCss(),
          }}
          aria-label="Clear filters"
          tabIndex={shown ? 0 : -1}
          onClick={clear}
          data-testid="clearFiltersButton"
        >
          <MaterialIcon codePoint={mapIcons.close} size={20} />
        </button>
      </div>
      <div className="filter-bar__gap" />
    </div>
  );
}

/** A chip's tap: the event and breadcrumb of its group, then the filter applied or removed without waiting. */
function selectFilter(
  event: string,
  breadcrumb: string,
  analyticsContext: AnalyticsContext | undefined,
): (filter: Filter, selected: boolean) => void {
  // The group's names are bound once per render, and the returned function takes the chip's filter
  // and its new selected value.
  return (filter, selected) => {
    reportMapEvent(event, { filter: filter.id }, analyticsContext);
    tapBreadcrumb(breadcrumb, mapRouteContext(), { filter: filter.id, isSelected: selected });
    unawaited(facilitiesExplorer().setFilterSelected(filter, selected));
  };
}

/**
 * Chips keep their place in the popular list whether selected or not. Selection is asked of the
 * explorer during render, so a redraw is needed for a change to show.
 */
function MostPopularFilters() {
  const state = useExplorerState();
  const explorer = facilitiesExplorer();
  const select = selectFilter(
    "setMostPopularFilterSelected",
    "set most popular filter selected",
    useAnalyticsContext(),
  );
  return (
    <div className="filter-bar__group" data-testid="mostPopularFilters">
      {state.mostPopularFilters.toArray().map((filter) => (
        <FilterBarItem
          key={filter.key}
          label={filter.value}
          selected={explorer.isFilterSelected(filter)}
          onSelected={(selected) => select(filter, selected)}
          testId={`popularFilter-${filter.id}`}
        />
      ))}
    </div>
  );
}

function OtherSelectedFilters() {
  const state = useExplorerState((shown, next) => valueEquals(shown.selectedFilters, next.selectedFilters));
  const explorer = facilitiesExplorer();
  const popular = state.mostPopularFilters;
  // Popular filters already have a chip in the next group, so they are left out here. With Brest,
  // Gym and Pool applied and Gym popular, this leaves Brest and Pool.
  const others = state.selectedFilters.toArray().filter((filter) => !popular.has(filter));
  const select = selectFilter("setOtherFilterSelected", "set other filter selected", useAnalyticsContext());
  return (
    <div
      className={`filter-bar__group${others.length === 0 ? "" : " filter-bar__group--spaced"}`}
      data-testid="otherSelectedFilters"
    >
      {others.map((filter) => {
        // A city chip is shown but disabled, and its onSelected is left out altogether rather than
        // passed as undefined.
        const isCity = filter instanceof City;
        return (
          <FilterBarItem
            key={filter.key}
            label={filter.value}
            selected={explorer.isFilterSelected(filter)}
            enabled={!isCity}
            {...(isCity ? {} : { onSelected: (selected: boolean) => select(filter, selected) })}
            testId={`otherFilter-${filter.id}`}
          />
        );
      })}
    </div>
  );
}
