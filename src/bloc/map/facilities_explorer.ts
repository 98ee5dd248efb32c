/*
 * Loads markers, filters, a region, the largest facilities, a single facility and search results
 * through repositories, and publishes them as successive states of one cubit. Apart from the
 * lookup by id and the fallback region, requests carry the subscriber's country and level. Filters
 * reach the selection directly through setFilterSelected, or are gathered as pending ones and
 * moved over by applyPendingFilters. Since requests overlap, those for markers, largest
 * facilities, a facility and a search take a number first and write their reply only while that
 * number is the latest. All writes go through change, which merges them into the state current at
 * that moment.
 */
import type { Observable } from "rxjs";
import type { Analytics } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import type { ErrorReporter } from "../../error_reporter/error_reporter";
import { withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { FetchFacilityError } from "../../errors/errors";
import { Cubit } from "../../platform/bloc";
import { unawaited } from "../../platform/unawaited";
import { Geolocation } from "../../service/geolocation/geolocation";
import { membershipLevelText } from "../profile/membership_level";
import type { SubscriberRepository } from "../profile/profile_repositories";
import type { Subscriber } from "../profile/subscriber";
import type { Supplier } from "../shared/supplier";
import { type FacilitiesExplorerFields, FacilitiesExplorerState } from "./facilities_explorer_state";
import { City, type Filter, FilterSet, type Filters, NonSelectedCity } from "./filter";
import type {
  FallbackRegionRepository,
  FiltersRepository,
  LargestFacilitiesRepository,
  MarkersRepository,
  RegionRepository,
  SupplierSearcherById,
  SuppliersSearcherByQuery,
} from "./map_repositories";
import { RectangleRegion } from "./region";

/** The process-wide state of the facilities map and its operations. */
export interface FacilitiesExplorer {
  readonly state: FacilitiesExplorerState;
  /** The states that follow the current one. */
  readonly stream: Observable<FacilitiesExplorerState>;
  subscribe(listener: (state: FacilitiesExplorerState) => void): () => void;

  /**
   * Rejects when the subscriber, the city catalogue or the region cannot be obtained; a failure to
   * load the largest facilities ends up in the state instead. Markers and the filter catalogue are
   * not stored by it: fetchMarkers and fetchFilters do that.
   */
  init(): Promise<void>;
  fetchMarkers(): Promise<void>;
  fetchFilters(): Promise<void>;
  /**
   * Resolves even when the lookup fails: the failure is then found in selectedFacility, unless a
   * later call has replaced this one.
   */
  fetchFacility(id: string): Promise<void>;
  /**
   * Rejects when the subscriber or the search request fails, with the new query already in the
   * state and the earlier results still there.
   */
  search(query: string): Promise<void>;
  setFilterSelected(filter: Filter, selected: boolean): Promise<void>;
  isFilterSelected(filter: Filter): boolean;
  togglePendingFilter(filter: Filter): void;
  /**
   * Resolves without waiting for the largest facilities, which may still be loading afterwards.
   */
  applyPendingFilters(): Promise<void>;
  resetPendingFilters(): void;
  clearPendingFilter(): void;
  clearFilters(): void;
}

export { facilitiesExplorerToken } from "./facilities_explorer_token";

export interface FacilitiesExplorerDependencies {
  readonly analytics: Analytics;
  readonly errorReporter: ErrorReporter;
  /**
   * Asked only when regionRepository answers with null or undefined.
   */
  readonly fallbackRegionRepository: FallbackRegionRepository;
  readonly filtersRepository: FiltersRepository;
  readonly largestFacilitiesRepository: LargestFacilitiesRepository;
  readonly markersRepository: MarkersRepository;
  readonly regionRepository: RegionRepository;
  /** Only the holder's details are read. */
  readonly subscriberRepository: Pick<SubscriberRepository, "getSubscriber">;
  readonly supplierSearcherById: SupplierSearcherById;
  readonly suppliersSearcherByQuery: SuppliersSearcherByQuery;
}

/**
 * The box the markers are always asked for. Its corner names do not match its latitudes: the
 * request writes its north-west and south-east corners, which span the area from its south-west.
 */
export const fixedMarkersBox = new RectangleRegion(
  new Geolocation(56.968271, 21.970859),
  new Geolocation(30.355168, 48.267674),
);

/**
 * Lets the search and largest facilities requests say "no restriction given" with undefined rather
 * than with an empty list. The marker request passes its lists unchanged.
 */
const noneWhenEmpty = <T>(items: readonly T[]): readonly T[] | undefined =>
  items.length === 0 ? undefined : items;

/** Counts the requests of one kind, so that a reply to a request that a later one replaced is dropped. */
class LatestRequest {
  private latest = 0;

  /**
   * Must be called before the first await of an operation, so that numbers follow the order of the
   * calls and not the order in which replies arrive.
   */
  start(): number {
    this.latest += 1;
    return this.latest;
  }

  /**
   * After two calls of start, which return 1 and 2, the reply to request 1 is refused and the
   * reply to request 2 accepted, whichever comes first.
   */
  isLatest(request: number): boolean {
    return request === this.latest;
  }
}

export class DefaultFacilitiesExplorer extends Cubit<FacilitiesExplorerState> implements FacilitiesExplorer {
  /**
   * One counter for each kind of request, so that a new search, for example, does not discard
   * markers still on their way.
   */
  private readonly markersRequests = new LatestRequest();
  private readonly largestRequests = new LatestRequest();
  private readonly facilityRequests = new LatestRequest();
  private readonly searchRequests = new LatestRequest();

  constructor(private readonly deps: FacilitiesExplorerDependencies) {
    super(new FacilitiesExplorerState());
  }

  async init(): Promise<void> {
    const details = await this.subscriber();
    this.change({ membershipLevel: details.level });
    // The city has to be settled before the region is requested, because updateRegion reads the
    // selected city's id from the state.
    await this.selectCity();
    await this.updateRegion();
    await this.reloadLargestFacilities();
  }

  async fetchMarkers(): Promise<void> {
    const request = this.markersRequests.start();
    const { country, level } = await this.subscriber();
    // Read after the subscriber has arrived, so the request uses the filters selected by then, not
    // those at the time of the call.
    const { activities, additionals } = this.state.selectedFilters;
    const markers = await this.deps.markersRepository.getMarkers(
      activities,
      additionals,
      country,
      level,
      fixedMarkersBox,
    );
    if (this.markersRequests.isLatest(request)) this.change({ markers });
  }

  async fetchFilters(): Promise<void> {
    // The subscriber is needed for the city text too: while no city is selected, the holder's
    // location takes its place.
    const details = await this.subscriber();
    const filters = await this.deps.filtersRepository.getFilters(
      this.cityText(details),
      details.country,
      details.level,
    );
    this.change({ filters: filters.copyWithOnlyAvailableFilters() });
  }

  async fetchFacility(id: string): Promise<void> {
    const request = this.facilityRequests.start();
    this.change({ selectedFacility: this.state.selectedFacility.loading() });
    try {
      this.event("fetchFacility", { id });
      const supplier = await this.deps.supplierSearcherById.getSupplierById(id);
      if (this.facilityRequests.isLatest(request))
        this.change({ selectedFacility: this.state.selectedFacility.loaded(supplier) });
    } catch (failure) {
      const error = new FetchFacilityError(id, { cause: failure, stackTrace: stackTraceOf(failure) });
      // Every failure is reported, even that of a replaced request; only the state change below
      // depends on the request still being the latest.
      withoutWaiting(this.deps.errorReporter.reportError(error));
      if (this.facilityRequests.isLatest(request))
        this.change({ selectedFacility: this.state.selectedFacility.failed(error) });
    }
  }

  async search(query: string): Promise<void> {
    // Numbered before the check for an empty query, so clearing the field also cancels a running
    // search. If "pool" is request 1 and "" is request 2, the late reply for "pool" fails
    // isLatest(1) and the results stay empty.
    const request = this.searchRequests.start();
    this.change({ searchQuery: query });
    if (query === "") {
      this.change({ searchResults: [] });
      return;
    }
    const details = await this.subscriber();
    // Kept for comparison after the reply, since the selection can change while the search is
    // running.
    const { selectedFilters, selectedCity } = this.state;
    const activities = noneWhenEmpty(selectedFilters.activities);
    const additionals = noneWhenEmpty(selectedFilters.additionals);
    const city = this.cityText(details);
    // Sent with both events, so that a result total can be matched to its search.
    const requestId = crypto.randomUUID();
    this.event("searchFacility", {
      query,
      requestId,
      country: details.country,
      city,
      level: membershipLevelText(details.level),
      ...(activities ? { activities: activities.map((item) => item.id) } : {}),
      ...(additionals ? { additionals: additionals.map((item) => item.id) } : {}),
    });
    const results = await this.deps.suppliersSearcherByQuery.searchSuppliersByQuery(
      query,
      activities,
      additionals,
      city,
      details.country,
      details.level,
    );
    this.event("searchResult", { query, resultTotal: results.length, requestId });
    const current = this.state;
    // The request number alone is not enough: changing a filter or the city starts no new search,
    // yet makes these results answer an outdated question.
    const stillAsked =
      this.searchRequests.isLatest(request) &&
      current.searchQuery === query &&
      current.selectedFilters.equals(selectedFilters) &&
      current.selectedCity.equals(selectedCity);
    if (stillAsked) this.change({ searchResults: results });
  }

  async setFilterSelected(filter: Filter, selected: boolean): Promise<void> {
    this.event("setFilterSelected", { filter: filter.id, selected });
    // A city cannot be deselected this way; the call ends after the event, with no state change
    // and no reload.
    if (filter instanceof City && !selected) return;
    const current = this.state.selectedFilters;
    this.change({ selectedFilters: selected ? current.with(filter) : current.without(filter) });
    // Markers are reloaded on every deselection, but on a selection only for one of the most
    // popular filters. The new selection is already in the state, where fetchMarkers reads it.
    if (!selected || this.state.mostPopularFilters.has(filter)) await this.fetchMarkers();
    unawaited(this.reloadLargestFacilities());
  }

  isFilterSelected(filter: Filter): boolean {
    return this.state.selectedFilters.has(filter);
  }

  togglePendingFilter(filter: Filter): void {
    const { pendingFilters } = this.state;
    const isAlreadyPending = pendingFilters.has(filter);
    this.event("togglePendingFilter", { filter: filter.id, isAlreadyPending });
    // A city goes into pendingCity, where a new choice replaces the former one, while other
    // filters are added to or removed from the pending set.
    const isCity = filter instanceof City;
    if (isAlreadyPending) {
      if (!isCity) this.change({ pendingFilters: pendingFilters.without(filter) });
    } else if (isCity) {
      this.change({ pendingCity: filter });
    } else {
      this.change({ pendingFilters: pendingFilters.with(filter) });
    }
  }

  async applyPendingFilters(): Promise<void> {
    const { selectedFilters, selectedCity, pendingFilters, pendingCity } = this.state;
    this.event("applyPendingFilters", {
      old: selectedFilters.ids,
      oldCity: selectedCity.id,
      new: pendingFilters.ids,
      newCity: pendingCity.id,
    });
    // Compared before the change below, which makes both cities equal.
    const cityChanged = !selectedCity.equals(pendingCity);
    // Has to precede the calls below, as they take the city and filters from the state. If the
    // region or the filters then fail to load, the selection stays applied and the largest
    // facilities are not reloaded.
    this.change({ selectedFilters: pendingFilters, selectedCity: pendingCity });
    if (cityChanged) {
      await this.updateRegion();
      await this.fetchFilters();
    }
    unawaited(this.reloadLargestFacilities());
  }

  resetPendingFilters(): void {
    this.event("resetPendingFilters");
    this.change({ pendingFilters: this.state.selectedFilters, pendingCity: this.state.selectedCity });
  }

  /**
   * Empties the pending set but leaves the pending city as it is.
   */
  clearPendingFilter(): void {
    this.event("clearPendingFilter");
    this.change({ pendingFilters: FilterSet.empty });
  }

  clearFilters(): void {
    this.event("clearFilters");
    this.change({ selectedFilters: FilterSet.empty });
    unawaited(this.reloadLargestFacilities());
  }

  /** Takes a city while none is selected: the one named as the holder's location, else the first. */
  private async selectCity(): Promise<void> {
    if (!(this.state.selectedCity instanceof NonSelectedCity)) return;
    const details = await this.subscriber();
    let catalogue: Filters = this.state.filters;
    // A catalogue fetched here serves only to choose the city and is not put into the state.
    if (catalogue.cities.length === 0) {
      catalogue = await this.deps.filtersRepository.getFilters(
        details.location,
        details.country,
        details.level,
      );
    }
    const { cities } = catalogue;
    // Several cities may carry the holder's location as their name; the first of them is taken.
    const city = cities.find((item) => item.value === details.location) ?? cities[0];
    // With no cities in the catalogue the selection stays as it is, and cityText goes on giving
    // the holder's location.
    if (city !== undefined) this.change({ selectedCity: city });
  }

  private async updateRegion(): Promise<void> {
    const { country, level } = await this.subscriber();
    const region =
      (await this.deps.regionRepository.getRegion(this.state.selectedCity.id, country, level)) ??
      (await this.deps.fallbackRegionRepository.getLastVisibleRegion());
    // Checked before the state is touched, so the previous region remains when neither source
    // yields a rectangle.
    if (!(region instanceof RectangleRegion)) {
      throw new AppError(`The map can show only a rectangular region, not ${String(region)}`);
    }
    this.change({ region });
  }

  /**
   * Catches failures of the subscriber and of the request itself, which lets callers start it
   * without awaiting it.
   */
  private async reloadLargestFacilities(): Promise<void> {
    const request = this.largestRequests.start();
    this.change({ largestFacilities: this.state.largestFacilities.loading() });
    try {
      const { country, level } = await this.subscriber();
      const { selectedFilters, selectedCity } = this.state;
      const facilities: readonly Supplier[] =
        await this.deps.largestFacilitiesRepository.getLargestFacilities(
          noneWhenEmpty(selectedFilters.activities),
          noneWhenEmpty(selectedFilters.additionals),
          selectedCity,
          country,
          level,
        );
      if (this.largestRequests.isLatest(request))
        this.change({ largestFacilities: this.state.largestFacilities.loaded(facilities) });
    } catch (failure) {
      const error = new AppError("Unexpected error during fetch largest facilities", {
        cause: failure,
        stackTrace: stackTraceOf(failure),
      });
      if (this.largestRequests.isLatest(request))
        this.change({ largestFacilities: this.state.largestFacilities.failed(error) });
      // A rejected report is swallowed, since it would otherwise escape from a call that nobody
      // may be awaiting.
      await this.deps.errorReporter.reportError(error).catch(() => undefined);
    }
  }

  private cityText(details: Subscriber): string {
    const city = this.state.selectedCity;
    return city instanceof NonSelectedCity ? details.location : city.id;
  }

  private subscriber(): Promise<Subscriber> {
    return this.deps.subscriberRepository.getSubscriber();
  }

  /**
   * Reporting is not awaited, so it never delays the operation it describes.
   */
  private event(name: string, data?: Record<string, unknown>): void {
    unawaited(this.deps.analytics.reportEvent(new AnalyticsEvent(name, data)));
  }

  private change(changes: Partial<FacilitiesExplorerFields>): void {
    // A reply may arrive after the cubit has been closed and is then ignored. Copying from the
    // current state keeps fields that other operations changed in the meantime.
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }
}
