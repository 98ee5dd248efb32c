/*
 * Puts a search button on the map and, behind it, a sheet that searches facilities as the user
 * types. Text from the field and changes of the filters both end in one function, which replaces
 * the running search job with a new one under a shared key. The explorer's state supplies the
 * query, the results and the largest facilities, while the job's status under that key decides
 * what the list shows and whether the field spins. A tap on a row closes the sheet first and only
 * then selects the facility on the map. Focus is handed over through a small mutable object,
 * because the field and the finished opening of the sheet can come in either order.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { AnalyticsContext, AnalyticsContextProvider } from "../../../analytics/analytics_context";
import { FacilityMarker } from "../../../bloc/map/marker";
import { Supplier } from "../../../bloc/shared/supplier";
import { Breadcrumb, Category } from "../../../error_reporter/breadcrumb";
import { errorReporterToken, withoutWaiting } from "../../../error_reporter/error_reporter";
import { useAppLocalizations } from "../../../gen_l10n/app_localizations_scope";
import { valueEquals } from "../../../platform/equality";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { useScreenContext } from "../../../presentation/base/use_screen_context";
import type { OverlayHandle } from "../../../presentation/screen/anti_fraud/modal_overlays";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { OptionButton } from "../../../presentation/utils/components/options/option_button";
import { MaterialIcon } from "../../../presentation/utils/icons/material_icon";
import { IconPaths } from "../../../presentation/utils/images/asset_paths";
import { createColorFilterFromColor } from "../../../presentation/utils/images/color_filter";
import { Picture } from "../../../presentation/utils/images/picture";
import { CustomColorScheme } from "../../../presentation/utils/theme/custom_color_scheme";
import { CustomTextStyleScheme } from "../../../presentation/utils/theme/custom_text_style_scheme";
import { textStyleCss } from "../../../presentation/utils/theme/text_style";
import { useAppTheme, useThemeExtension } from "../../../presentation/utils/theme/theme_context";
import { appRouterToken } from "../../navigation/app_router";
import { JobKeyByString } from "../../shared/job_launcher/job_key";
import { JobLauncher, jobLauncherToken } from "../../shared/job_launcher/job_launcher";
import { useMonitorIsLoading } from "../../shared/job_launcher/job_launcher_monitoring";
import { JobView } from "../../shared/job_launcher/job_view";
import { Skeletonizer } from "../../shared/skeleton";
import { mapScreenContext } from "../camera/move_report";
import { FilterBar } from "../filters/filter_bar";
import { mapIcons } from "../map_icons";
import { reportMapEvent, tapBreadcrumb } from "../map_reports";
import { showMapSheet } from "../map_sheet";
import { mapViewControllerToken } from "../map_view_controller";
import { facilitiesExplorer, useExplorerState } from "../use_explorer";
import "./search.css";

/**
 * One key for every search, so at most one search status is on show. The launch, the cancelling,
 * the list's JobView and the field's spinner must all use this same key, or they would stop seeing
 * each other's job.
 */
export const searchJobKey = new JobKeyByString<void>("_searchJobKey");
const searchBarContext = new AnalyticsContext("SearchBar");
const placeholderRows = 10;

/** The search field's look on the map's bottom card; a tap opens the search sheet. */
export function SearchButton() {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // The event and the breadcrumb go out before the sheet opens. The awaited promise settles only
  // at closing, so anything reported after it would come when the search is over.
  const open = async () => {
    reportMapEvent("clickSearchButton");
    tapBreadcrumb("Search button", mapScreenContext);
    await showSearchPage();
  };
  return (
    <button
      type="button"
      className="search-button"
      style={{ backgroundColor: colors.surface.background.toCss() }}
      onClick={() => unawaited(open())}
      data-testid="searchButton"
    >
      <Picture
        path={IconPaths.mapSearch}
        width={24}
        height={24}
        colorFilter={createColorFilterFromColor(colors.text.hint)}
      />
      <span style={textStyleCss(styles.getBody(colors.text.hint))}>{texts.searchFieldLabel}</span>
    </button>
  );
}

/** What takes the focus once the sheet is shown in full: the search field, which opens the keyboard. */
interface FocusTarget {
  /**
   * Does nothing until the field's effect replaces it, so calling it before the field is mounted
   * is harmless.
   */
  focus: () => void;
  /** Set once the sheet is shown in full, which may come before the field is there or after. */
  presented: boolean;
}

/** Opens the search sheet; settles once it has closed. */
export function showSearchPage(): Promise<void> {
  // Made anew for each opening, so `presented` from an earlier sheet can't move the focus too
  // early in this one.
  const target: FocusTarget = { focus: () => undefined, presented: false };
  return showMapSheet(
    "search-sheet",
    "searchPage",
    (handle) => <SearchPage handle={handle} focusTarget={target} />,
    {
      onPresented: () => {
        // Set before the call to `focus`. If the field is already mounted, the call below focuses
        // it; if not, that call does nothing and the field finds `presented` true in its own
        // effect and focuses itself.
        target.presented = true;
        target.focus();
      },
    },
  );
}

/**
 * Starts a search for the query, replacing the one before it. It is called for an empty query too,
 * when the text is cleared or the filters change with no text typed.
 */
function searchFor(query: string, context: ReturnType<typeof useScreenContext>): void {
  withoutWaiting(
    locator.get(errorReporterToken).addBreadcrumb(
      new Breadcrumb("search for facilities", {
        category: Category.generic,
        isStepToReproduce: true,
        context: mapScreenContext,
        data: { query },
      }),
    ),
  );
  // The old job is cancelled and its status removed before the launch, as both go by the key that
  // the new job is about to take. With "gy" still running when "gym" is typed, the search for "gy"
  // is dropped first. The launch turns off automatic removal of the status, so removing it is left
  // to this function and to the page's cleanup.
  const launcher = JobLauncher.instance;
  launcher.cancelBy(searchJobKey);
  launcher.removeJobStatusBy(searchJobKey);
  unawaited(
    launcher.launch(() => facilitiesExplorer().search(query), context, {
      key: searchJobKey,
      removeJobStatusAutomatically: false,
    }),
  );
}

/**
 * The search sheet: the search bar over a list of the results, or of the city's largest facilities while no text is
 * typed. Every change of the text searches at once.
 */
function SearchPage({
  handle,
  focusTarget,
}: {
  readonly handle: OverlayHandle;
  readonly focusTarget: FocusTarget;
}) {
  const context = useScreenContext();
  // Read without a comparison function, so the page renders again for each new state object of the
  // explorer.
  const state = useExplorerState();
  const launcher = useRootObject(jobLauncherToken);
  const list = useRef<HTMLDivElement>(null);

  // Ties searching to the life of the sheet. The query lives in the explorer and outlasts the
  // sheet, but the cleanup removes the job's status, so a query left from the last opening is
  // searched again here to give the list a status to show.
  useEffect(() => {
    const explorer = facilitiesExplorer();
    if (explorer.state.searchQuery !== "") searchFor(explorer.state.searchQuery, context);
    // The filters last searched with. The subscription hears of every state change, the query and
    // the results included, and comparing by value lets only a real change of the filters start a
    // search. Without it, each state published by a search could start the next one.
    let filters = explorer.state.selectedFilters;
    const stop = explorer.subscribe((next) => {
      if (valueEquals(next.selectedFilters, filters)) return;
      filters = next.selectedFilters;
      searchFor(next.searchQuery, context);
    });
    // Unsubscribes first, so that no filter change can launch a new search after the running one
    // is cancelled and its status removed.
    return () => {
      stop();
      launcher.cancelBy(searchJobKey);
      launcher.removeJobStatusBy(searchJobKey);
    };
  }, [context, launcher]);

  // A facility without a position can't be shown on the map, so its tap is reported but leaves the
  // sheet open.
  const showDetailsOf = async (supplier: Supplier) => {
    const position = supplier.geolocation;
    if (position === undefined) return;
    locator.get(appRouterToken).maybePop();
    // The selection waits until the sheet has closed, so the map acts on it only once it is no
    // longer covered.
    await handle.closed;
    await locator.get(mapViewControllerToken).selectFacility(new FacilityMarker(position, supplier));
  };
  // Takes the names to report and returns the handler that the rows call, so both lists share the
  // reporting and the way to the details.
  const rowTapped =
    (event: string, breadcrumb: string) => (supplier: Supplier, index: number, total: number) => {
      // The id is left out when the supplier has none, instead of being sent as undefined. The
      // index counts from zero: the third of ten rows reports index 2 and total 10.
      const data = { ...(supplier.id === undefined ? {} : { id: supplier.id }), index, total };
      reportMapEvent(event, data);
      tapBreadcrumb(breadcrumb, mapScreenContext, data);
      unawaited(showDetailsOf(supplier));
    };

  // A failed load of the largest facilities also switches to the search branch, even with no text
  // typed, so the block of largest facilities is not drawn for a failure.
  const showsSearch = state.searchQuery !== "" || state.largestFacilities.hasError;
  return (
    <div className="search-page">
      <div
        className="search-page__list"
        ref={list}
        onScroll={() => {
          // Scrolling the list takes the focus from the field, which also puts away an on-screen
          // keyboard. The list's parent is the whole page, so the check covers the search bar
          // beside the list but leaves alone an element focused outside the page.
          const active = document.activeElement;
          if (active instanceof HTMLElement && list.current?.parentElement?.contains(active)) active.blur();
        }}
        data-testid="searchList"
      >
        <div style={{ height: 152, flex: "none" }} />
        {showsSearch ? (
          <JobView
            jobKey={searchJobKey}
            otherwise={null}
            errorBuilder={() => <SearchResultMessageBlock message={(texts) => texts.somethingWentWrong} />}
            dataBuilder={() => (
              <SearchResult
                results={state.searchResults}
                query={state.searchQuery}
                onTap={rowTapped("clickSearchResult", "Search result")}
              />
            )}
          />
        ) : (
          <LargestFacilities onTap={rowTapped("clickLargestFacility", "Click largest facility")} />
        )}
      </div>
      <AnalyticsContextProvider value={searchBarContext}>
        <SearchBar
          initialQuery={state.searchQuery}
          onQuery={(query) => searchFor(query, context)}
          focusTarget={focusTarget}
        />
      </AnalyticsContextProvider>
    </div>
  );
}

/**
 * Shared by the bar and the field, as the bar passes all three on unchanged.
 */
interface SearchFieldProps {
  readonly initialQuery: string;
  readonly onQuery: (query: string) => void;
  readonly focusTarget: FocusTarget;
}

function SearchBar({ initialQuery, onQuery, focusTarget }: SearchFieldProps) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const theme = useAppTheme();
  const styles = useThemeExtension(CustomTextStyleScheme);
  // Only asks the router to pop, the same way a tapped row closes the sheet; the page's effect
  // cleanup then ends the search.
  const close = () => {
    tapBreadcrumb("close search page", mapScreenContext);
    locator.get(appRouterToken).maybePop();
  };
  return (
    <div
      className="search-bar"
      style={{ backgroundColor: colors.surface.card.toCss(), borderColor: colors.surface.muted.toCss() }}
      data-testid="searchBar"
    >
      <div className="search-bar__row">
        <SearchField initialQuery={initialQuery} onQuery={onQuery} focusTarget={focusTarget} />
        <button
          type="button"
          className="search-bar__close"
          style={textStyleCss(styles.getBody(theme.colorScheme.primary))}
          onClick={close}
          data-testid="closeSearch"
        >
          {texts.close}
        </button>
      </div>
      <div style={{ height: 16 }} />
      <div className="search-bar__filters">
        <FilterBar />
      </div>
    </div>
  );
}

function SearchField({ initialQuery, onQuery, focusTarget }: SearchFieldProps) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  // The field owns its text, and `initialQuery` counts only at the first render. Later changes of
  // the explorer's query don't overwrite what is being typed.
  const [text, setText] = useState(initialQuery);
  const input = useRef<HTMLInputElement>(null);
  const searching = useMonitorIsLoading(searchJobKey);
  // Replaces the placeholder `focus` and makes up for a presentation that came before the field
  // was mounted. The input is looked up at the time of the call, so a call after unmounting finds
  // null and does nothing.
  useEffect(() => {
    focusTarget.focus = () => input.current?.focus();
    if (focusTarget.presented) focusTarget.focus();
  }, [focusTarget]);
  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  // Passes the empty text on like any other change, so a search still running for the old text is
  // cancelled too.
  const clear = () => {
    setText("");
    reportMapEvent("clearQuery");
    tapBreadcrumb("clear search query", mapScreenContext);
    onQuery("");
  };
  return (
    <div className="search-field" style={{ backgroundColor: colors.surface.background.toCss() }}>
      <span className="search-field__leading">
        {searching ? (
          <IonSpinner name="circular" className="search-field__progress" data-testid="searchProgress" />
        ) : (
          <MaterialIcon codePoint={mapIcons.search} color={colors.text.hint} />
        )}
      </span>
      <input
        ref={input}
        className="search-field__input"
        type="search"
        enterKeyHint="search"
        placeholder={texts.searchFieldLabel}
        value={text}
        style={textStyleCss(styles.getBody(colors.text.primary))}
        onChange={(event) => change(event.target.value)}
        data-testid="searchField"
      />
      <button
        type="button"
        className="search-field__clear"
        aria-label="Clear"
        onClick={clear}
        data-testid="clearSearch"
      >
        <MaterialIcon codePoint={mapIcons.cancel} color={colors.text.hint} />
      </button>
    </div>
  );
}

type RowTap = (supplier: Supplier, index: number, total: number) => void;

function DefaultSearchResultItemIcon() {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <span className="search-result-icon" style={{ backgroundColor: colors.surface.muted.toCss() }}>
      <MaterialIcon codePoint={mapIcons.fitnessCenter} size={20} color={colors.icons.inactive} />
    </span>
  );
}

/**
 * Draws results, largest facilities and loading placeholders alike. A missing name becomes an
 * empty title, and an empty list leaves a block with no rows.
 */
function FacilityRows({
  facilities,
  onTap,
  testId,
}: {
  readonly facilities: readonly Supplier[];
  readonly onTap: RowTap;
  readonly testId: string;
}) {
  const colors = useThemeExtension(CustomColorScheme);
  return (
    <div
      className="search-block"
      style={{ backgroundColor: colors.surface.card.toCss() }}
      data-testid={testId}
    >
      {facilities.map((facility, index) => (
        <OptionButton
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the reply's list in its order
          key={index}
          icon={<DefaultSearchResultItemIcon />}
          title={facility.name ?? ""}
          subtitle={facility.address}
          isLast={index === facilities.length - 1}
          onTap={() => onTap(facility, index, facilities.length)}
          testId="facilityRow"
        />
      ))}
    </div>
  );
}

function SearchResult({
  results,
  query,
  onTap,
}: {
  readonly results: readonly Supplier[];
  readonly query: string;
  readonly onTap: RowTap;
}) {
  // The message needs both a query and an empty list. With no text typed, an empty list gives an
  // empty block, since nothing was asked for.
  if (query !== "" && results.length === 0) {
    return <SearchResultMessageBlock message={(texts) => texts.nothingFound} />;
  }
  return <FacilityRows facilities={results} onTap={onTap} testId="searchResults" />;
}

/**
 * Takes a function that picks the text, so callers can choose a message without using the
 * localization hook themselves.
 */
function SearchResultMessageBlock({
  message,
}: {
  readonly message: (texts: ReturnType<typeof useAppLocalizations>) => string;
}) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  return (
    <div
      className="search-block search-message"
      style={{ backgroundColor: colors.surface.card.toCss() }}
      data-testid="searchMessage"
    >
      <span style={textStyleCss(styles.getCaption(colors.text.hint))}>{texts.searchResults}</span>
      <div style={{ height: 2 }} />
      <span style={textStyleCss(styles.getBody(colors.text.primary))}>{message(texts)}</span>
    </div>
  );
}

/**
 * Made-up text that gives the skeleton rows something to lay out while the real list loads.
 */
const placeholderFacility = new Supplier({
  name: "Awesome Suppier",
  address: "Awesome Suppier Address",
  requiredChecks: [],
});
/**
 * The same object repeated ten times, which works because the rows are keyed by index and not by
 * facility.
 */
const placeholderFacilities: readonly Supplier[] = Array.from(
  { length: placeholderRows },
  () => placeholderFacility,
);

/**
 * While loading, the placeholder rows get a tap handler that does nothing, so a made-up facility
 * is never reported or opened. Once loading is over, a missing value counts as an empty list.
 */
function LargestFacilities({ onTap }: { readonly onTap: RowTap }) {
  const texts = useAppLocalizations();
  const colors = useThemeExtension(CustomColorScheme);
  const styles = useThemeExtension(CustomTextStyleScheme);
  const state = useExplorerState();
  const { largestFacilities } = state;
  return (
    <div className="largest-facilities" data-testid="largestFacilities">
      <div className="search-block search-message" style={{ backgroundColor: colors.surface.card.toCss() }}>
        <span style={textStyleCss(styles.getBody(colors.text.primary))} data-testid="largestTitle">
          {texts.largestObjectsInCity(state.selectedCity.value)}
        </span>
      </div>
      {largestFacilities.isLoading ? (
        <Skeletonizer enabled={true}>
          <FacilityRows
            facilities={placeholderFacilities}
            onTap={() => undefined}
            testId="largestPlaceholders"
          />
        </Skeletonizer>
      ) : (
        <FacilityRows facilities={largestFacilities.value ?? []} onTap={onTap} testId="largestRows" />
      )}
    </div>
  );
}
