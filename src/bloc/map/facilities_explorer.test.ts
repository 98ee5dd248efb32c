/*
 * Checks the facilities explorer in two settings. The first block joins it to the server
 * repositories and one development server, reset before each test, and compares requests, state
 * and analytics events. The other blocks use scriptedExplorer, where the test decides when and in
 * which order each repository reply settles, so that overlapping calls can be made to finish the
 * wrong way round. The explorer starts some reloads without waiting for them, so a test must wait
 * with requested or settle before it checks their effect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLocalStorage } from "../../../test/fakes/memory_local_storage";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { mapClientOf } from "../../../test/fixtures/map_client";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { FetchFacilityError } from "../../errors/errors";
import {
  builtInFallbackRegion,
  LocalStorageLastVisibleRegionRepository,
  QuorbelFallbackRegionRepository,
} from "../../repository/map/region_sources";
import { ServerFiltersRepository } from "../../repository/map/server_filters_repository";
import {
  ServerLargestFacilitiesRepository,
  ServerMapSupplierSearcher,
} from "../../repository/map/server_map_supplier_searcher";
import { ServerMarkersRepository } from "../../repository/map/server_markers_repository";
import { ServerRegionReposiotry } from "../../repository/map/server_region_repository";
import { ServerSubscriberRepository } from "../../repository/profile/server_subscriber_repository";
import { Geolocation } from "../../service/geolocation/geolocation";
import { MembershipLevel } from "../profile/membership_level";
import { Subscriber } from "../profile/subscriber";
import { Supplier } from "../shared/supplier";
import { DefaultFacilitiesExplorer, type FacilitiesExplorerDependencies } from "./facilities_explorer";
import type { FacilitiesExplorerState } from "./facilities_explorer_state";
import { Activity, Additional, City, Filters, NonSelectedCity } from "./filter";
import { FacilityMarker } from "./marker";
import { RectangleRegion } from "./region";

const activity = (id: string) => new Activity(id, id, true);
const minsk = new City("minsk", "Minsk", true);
const brest = new City("brest", "Brest", true);

describe("the explorer on the development server", () => {
  let dev: DevServerHolder;
  beforeAll(async () => {
    dev = await DevServerHolder.start();
  });
  afterAll(() => dev.close());
  beforeEach(() => dev.reset());

  // Builds an explorer on the server repositories for a logged-in holder; analytics, error reports
  // and local storage stay in memory. Its helpers share one position in the server's request list,
  // so a test has to call requests() to discard earlier traffic before it checks the next step.
  async function explorerOnServer() {
    const analytics = new RecordingAnalytics();
    const errorReporter = new RecordingErrorReporter();
    const map = mapClientOf(dev);
    const searcher = new ServerMapSupplierSearcher(map);
    const explorer = new DefaultFacilitiesExplorer({
      analytics,
      errorReporter,
      fallbackRegionRepository: new QuorbelFallbackRegionRepository(
        new LocalStorageLastVisibleRegionRepository(new MemoryLocalStorage()),
      ),
      filtersRepository: new ServerFiltersRepository(map),
      largestFacilitiesRepository: new ServerLargestFacilitiesRepository(map),
      markersRepository: new ServerMarkersRepository(map),
      regionRepository: new ServerRegionReposiotry(map),
      subscriberRepository: new ServerSubscriberRepository(dev.clientWith(await dev.login())),
      supplierSearcherById: searcher,
      suppliersSearcherByQuery: searcher,
    });
    // Starts at the current length, so the login made above does not show up in the first call of
    // requests().
    let seen = (await dev.requests()).length;
    /** The requests since the last call, as "path body". */
    const requests = async () => {
      // The server hands back its whole list and seen is an index into it. This works while the
      // list only grows; in a shorter list slice(seen) would skip new entries.
      const all = await dev.requests();
      const fresh = all.slice(seen);
      seen = all.length;
      return fresh.map((request) => (request.body ? `${request.path} ${request.body}` : request.path));
    };
    /** Waits, without taking them, until the requests since the last call include one of the path. */
    const requested = (path: string) =>
      vi.waitFor(async () => {
        // Leaves seen as it is, so the awaited request is still returned by the next requests().
        // The throw makes waitFor try again, for 5000 ms at most.
        const fresh = (await dev.requests()).slice(seen);
        if (!fresh.some((request) => request.path === path)) throw new Error(`${path} not requested yet`);
      }, 5000);
    return { explorer, analytics, errorReporter, requests, requested };
  }

  const details = "api/holder/2.0.0/details";

  it("starts with the level, the holder's city, its region and its largest facilities, asking for the details each step", async () => {
    const { explorer, requests } = await explorerOnServer();
    await explorer.init();
    // The city appears in two forms. The first catalogue is asked for with the holder's location
    // name, Minsk; the choice made from it yields the id minsk, which the later requests carry.
    // The second call of api/map/filters is the region lookup, which uses the same path, and the
    // largest facilities are a search with an empty text.
    expect(await requests()).toEqual([
      details,
      details,
      'api/map/filters {"country":"by","city":"Minsk","level":"gold","localized":true}',
      details,
      'api/map/filters {"country":"by","city":"minsk","level":"gold","localized":true}',
      details,
      'api/map/search {"search":"","country":"by","city":"minsk","level":"gold"}',
    ]);
    const { state } = explorer;
    expect(state.membershipLevel).toBe(MembershipLevel.gold);
    expect(state.selectedCity).toEqual(minsk);
    // The city chosen at the start is an applied one; the pending choice of the filter sheet stays
    // unset.
    expect(state.pendingCity).toBeInstanceOf(NonSelectedCity);
    // The catalogue fetched for the city choice is not kept.
    expect(state.filters).toEqual(Filters.empty);
    expect(
      state.region.equals(
        new RectangleRegion(new Geolocation(53.8311, 27.4012), new Geolocation(53.9802, 27.7255)),
      ),
    ).toBe(true);
    expect(state.largestFacilities.isLoading).toBe(false);
    expect(state.largestFacilities.value?.length).toBeGreaterThan(0);

    // A second start keeps the city and asks no catalogue for it.
    await explorer.init();
    // The one request left is the region lookup by id. The lookup by the name Minsk is gone,
    // because a city is already selected.
    expect((await requests()).filter((request) => request.startsWith("api/map/filters"))).toEqual([
      'api/map/filters {"country":"by","city":"minsk","level":"gold","localized":true}',
    ]);
  });

  it("keeps no city when the catalogue has none, and then shows the fallback region", async () => {
    const { explorer, requests } = await explorerOnServer();
    await dev.fault("api/map/filters", {
      kind: "status",
      status: 200,
      body: { activities: [], tags: [], cities: [] },
    });
    await explorer.init();
    expect(explorer.state.selectedCity).toBeInstanceOf(NonSelectedCity);
    // Without a city the start still goes through all its steps, now with an empty city in the
    // region lookup and in the search.
    expect((await requests()).filter((request) => request.startsWith("api/map/"))).toEqual([
      'api/map/filters {"country":"by","city":"Minsk","level":"gold","localized":true}',
      'api/map/filters {"country":"by","city":"","level":"gold","localized":true}',
      'api/map/search {"search":"","country":"by","city":"","level":"gold"}',
    ]);
    expect(explorer.state.region.equals(builtInFallbackRegion)).toBe(true);
  });

  it("fetches the catalogue for the holder's location until a city is chosen, keeping only available items", async () => {
    const { explorer, requests } = await explorerOnServer();
    await explorer.fetchFilters();
    await explorer.init();
    // Discards the traffic of the first fetch and of init. What follows shows that, once a city is
    // chosen, the catalogue is asked for by its id and no longer by the location's name.
    await requests();
    await explorer.fetchFilters();
    expect(await requests()).toEqual([
      details,
      'api/map/filters {"country":"by","city":"minsk","level":"gold","localized":true}',
    ]);
    const { filters } = explorer.state;
    // The count comes first because every() is true for an empty list, so the availability check
    // alone would prove nothing about the activities.
    expect(filters.activities.length).toBeGreaterThan(5);
    expect(
      [...filters.activities, ...filters.additionals, ...filters.cities].every((item) => item.isAvailable),
    ).toBe(true);
    expect(filters.cities.map((city) => city.id)).not.toContain("mogilev");
  });

  it("refetches the markers for a popular or a deselected filter, but not for a sixth activity", async () => {
    const { explorer, analytics, requests } = await explorerOnServer();
    await explorer.init();
    await explorer.fetchFilters();
    await explorer.fetchMarkers();
    // The number of markers without any filter, kept as the baseline that the filtered result must
    // stay below.
    const everywhere = explorer.state.markers.length;
    expect(everywhere).toBeGreaterThan(0);
    const markerBodies = async () =>
      (await requests()).filter((request) => request.startsWith("api/map/markers"));
    await markerBodies();

    // Takes positions 0 and 5 of the catalogue. The first activity counts as popular and the sixth
    // does not, which is the difference the next two selections test.
    const [first, , , , , sixth] = explorer.state.filters.activities as Activity[];
    if (first === undefined || sixth === undefined)
      throw new Error("the catalogue has fewer than six activities");
    await explorer.setFilterSelected(sixth, true);
    expect(await markerBodies()).toEqual([]);
    await explorer.setFilterSelected(first, true);
    // The sixth activity caused no request of its own, but it was added to the selection. It
    // therefore travels with the next request, and ahead of the first one, because the ids follow
    // the order of selection.
    expect(await markerBodies()).toEqual([
      `api/map/markers {"country":"by","level":"gold","activities":["${sixth.id}","${first.id}"],"tags":null,"bounds":[[21.970859,30.355168],[48.267674,56.968271]]}`,
    ]);
    expect(explorer.state.markers.length).toBeLessThan(everywhere);
    await explorer.setFilterSelected(sixth, false);
    // Deselecting fetches again even for the unpopular sixth, since the markers on display were
    // fetched with it as a filter.
    expect(await markerBodies()).toHaveLength(1);
    expect(explorer.isFilterSelected(first)).toBe(true);
    expect(explorer.isFilterSelected(sixth)).toBe(false);
    // The event is recorded for every selection change, including the one that fetched no markers.
    expect(
      analytics.events.filter((event) => event.name === "setFilterSelected").map((event) => event.data),
    ).toEqual([
      { filter: sixth.id, selected: true },
      { filter: first.id, selected: true },
      { filter: sixth.id, selected: false },
    ]);
  });

  it("asks for a region and a catalogue only when the applied city changes, region first", async () => {
    const { explorer, requests, requested } = await explorerOnServer();
    await explorer.init();
    await requests();
    // init has already selected minsk, so applying it again changes no city, and neither a region
    // nor a catalogue is requested.
    explorer.togglePendingFilter(minsk);
    await explorer.applyPendingFilters();
    // The largest facilities are reloaded without waiting, after the filters are applied.
    await requested("api/map/search");
    expect((await requests()).filter((request) => request.startsWith("api/map/filters"))).toEqual([]);

    explorer.togglePendingFilter(brest);
    await explorer.applyPendingFilters();
    await requested("api/map/search");
    // The two equal bodies are the region lookup and the catalogue, which cannot be told apart
    // here. The scripted test of the filter sheet shows their order, region first.
    expect((await requests()).filter((request) => request.startsWith("api/map/"))).toEqual([
      'api/map/filters {"country":"by","city":"brest","level":"gold","localized":true}',
      'api/map/filters {"country":"by","city":"brest","level":"gold","localized":true}',
      'api/map/search {"search":"","country":"by","city":"brest","level":"gold"}',
    ]);
    expect(explorer.state.selectedCity).toEqual(brest);
    // toBeCloseTo compares to two decimals by default, so a centre within 0.005 degrees passes.
    expect(explorer.state.region.center.longitude).toBeCloseTo(23.7124);
  });

  it("searches in the chosen city with the chosen filters and records the search and its result", async () => {
    const { explorer, analytics, requests, requested } = await explorerOnServer();
    await explorer.init();
    await requests();
    const gym = new Activity("gym", "Gym", true);
    await explorer.setFilterSelected(gym, true);
    // Selecting the filter reloads the largest facilities in the background, through the same path
    // as a search. That request must arrive and be discarded first, or it would appear among those
    // of the search below.
    await requested("api/map/search");
    await requests();
    await explorer.search("aqua");
    expect(await requests()).toEqual([
      details,
      'api/map/search {"search":"aqua","country":"by","city":"minsk","level":"gold","activities":["gym"]}',
    ]);
    // A search leaves two events, the question and its result. They carry the same requestId,
    // which is how the two can be joined.
    const [asked, answered] = analytics.events.filter((event) => event.name.startsWith("search"));
    const requestId = asked?.data?.requestId;
    // The form of a random UUID: the third group begins with the version 4, the fourth with 8, 9,
    // a or b.
    expect(requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Checked apart from the values because toEqual ignores key order and passes over keys that
    // are undefined. Here no entry for the unused additional filters may appear at all.
    expect(Object.keys(asked?.data ?? {})).toEqual([
      "query",
      "requestId",
      "country",
      "city",
      "level",
      "activities",
    ]);
    // The event names the level MembershipLevel.gold, while the request body above says gold.
    expect(asked).toEqual(
      new AnalyticsEvent("searchFacility", {
        query: "aqua",
        requestId,
        country: "by",
        city: "minsk",
        level: "MembershipLevel.gold",
        activities: ["gym"],
      }),
    );
    expect(answered).toEqual(
      new AnalyticsEvent("searchResult", {
        query: "aqua",
        resultTotal: explorer.state.searchResults.length,
        requestId,
      }),
    );
    expect(explorer.state.searchQuery).toBe("aqua");

    // An empty query clears the results locally. The two events counted below are still those of
    // the search for aqua.
    await explorer.search("");
    expect(await requests()).toEqual([]);
    expect(explorer.state.searchResults).toEqual([]);
    expect(analytics.events.filter((event) => event.name.startsWith("search"))).toHaveLength(2);
  });

  it("opens a facility by id, and keeps the shown one with the error when a later fetch fails", async () => {
    const { explorer, analytics, errorReporter, requests } = await explorerOnServer();
    await explorer.init();
    const facility = explorer.state.largestFacilities.value?.[0];
    const id = facility?.id ?? "";
    await requests();
    await explorer.fetchFacility(id);
    // Opening by id goes straight to the supplier; unlike a search it asks for no holder details
    // first.
    expect(await requests()).toEqual([`api/supplier/${id}`]);
    expect(explorer.state.selectedFacility.value?.name).toBe(facility?.name);
    expect(explorer.state.selectedFacility.isLoading).toBe(false);

    await dev.fault(`api/supplier/${id}`, { kind: "status", status: 500 });
    await explorer.fetchFacility(id);
    const { selectedFacility } = explorer.state;
    // The failed fetch replaces neither the facility nor its name. The error is set beside the old
    // value, and loading ends.
    expect(selectedFacility.value?.name).toBe(facility?.name);
    expect(selectedFacility.isLoading).toBe(false);
    expect(selectedFacility.error).toBeInstanceOf(FetchFacilityError);
    // The state and the report hold the same error, which names the facility that was asked for.
    expect(errorReporter.errors).toEqual([selectedFacility.error]);
    expect((selectedFacility.error as FetchFacilityError).facilityId).toBe(id);
    // One event for the successful fetch and one for the failed one: the event does not depend on
    // the outcome.
    expect(analytics.events.filter((event) => event.name === "fetchFacility")).toHaveLength(2);
  });
});

/** A reply a test hands over when it chooses. */
class Deferred<T> {
  /**
   * Both handles must be declared before promise. Where class fields follow the standard
   * semantics, a field without an initialiser is set to undefined in its turn, so placed after
   * promise these two would lose the functions its executor has just stored. The executor runs at
   * once, so they are ready when the constructor returns.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * one settle carries the explorer as far as it can go without another reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const facility = (id: string) => new Supplier({ id, name: id, address: "", requiredChecks: [] });
const marker = (id: string) => new FacilityMarker(new Geolocation(53.9, 27.5), facility(id));

/** Repositories whose replies the test gives one call at a time; calls without a scripted reply get a default. */
function scriptedExplorer(
  holder = new Subscriber(1, undefined, "Ara", "by", "Riverton", MembershipLevel.gold, undefined),
) {
  // Each repository call as "kind detail". For the largest facilities the detail is the city id, a
  // slash and the activity ids: "largest brest/" has a city and no activity, "largest /gym" an
  // activity and no city.
  const calls: string[] = [];
  // One queue for each kind. The first next() of a kind answers its first call, the second its
  // second, in whatever order the test settles them.
  const replies = new Map<string, Array<Promise<unknown>>>();
  // Used when the queue of a kind is empty, so a test scripts only the replies it cares about.
  const defaults: Record<string, () => unknown> = {
    filters: () => Filters.empty,
    region: () => undefined,
    largest: () => [],
    markers: () => [],
    facility: () => facility("default"),
    search: () => [],
  };
  // Records the call before it looks for a reply, so calls also shows requests whose reply is
  // still open.
  function reply<T>(kind: string, detail: string): Promise<T> {
    calls.push(`${kind} ${detail}`);
    const queued = replies.get(kind)?.shift();
    return (queued ?? Promise.resolve(defaults[kind]?.())) as Promise<T>;
  }
  const analytics = new RecordingAnalytics();
  const errorReporter = new RecordingErrorReporter();
  const deps: FacilitiesExplorerDependencies = {
    analytics,
    errorReporter,
    fallbackRegionRepository: { getLastVisibleRegion: async () => builtInFallbackRegion },
    filtersRepository: { getFilters: (city) => reply("filters", city) },
    largestFacilitiesRepository: {
      // The additional filters are left out of the detail, so a reload with only towels selected
      // reads the same as one without filters.
      getLargestFacilities: (activities, _additionals, city) =>
        reply("largest", `${city.id}/${(activities ?? []).map((item) => item.id).join(",")}`),
    },
    markersRepository: {
      getMarkers: (activities) => reply("markers", activities.map((item) => item.id).join(",")),
    },
    regionRepository: { getRegion: (city) => reply("region", city) },
    subscriberRepository: { getSubscriber: async () => holder },
    supplierSearcherById: { getSupplierById: (id) => reply("facility", id) },
    suppliersSearcherByQuery: { searchSuppliersByQuery: (query) => reply("search", query) },
  };
  const explorer = new DefaultFacilitiesExplorer(deps);
  /** Queues the next reply of a kind and gives the handle that settles it. */
  const next = <T>(kind: string): Deferred<T> => {
    // A reply is taken at the moment of the call, so next() has to run before the explorer makes
    // the call it should answer.
    const deferred = new Deferred<T>();
    replies.set(kind, [...(replies.get(kind) ?? []), deferred.promise]);
    return deferred;
  };
  const states: FacilitiesExplorerState[] = [];
  // Keeps the emitted states in order, so a test can find a passing one, such as loading, that is
  // gone by the time it looks at the explorer.
  explorer.subscribe((state) => states.push(state));
  return { explorer, calls, next, analytics, errorReporter, states };
}

describe("choosing the holder's city", () => {
  const riverton = new City("riv", "Riverton", true);
  const lakeside = new City("lak", "Lakeside", true);
  const hillcrest = new City("hil", "Hillcrest", true);
  const secondRiverton = new City("riv2", "Riverton", true);
  // The default holder's location is Riverton, and it is compared with the city's name, not its
  // id. A match wins over an earlier city; among equal names the first in the catalogue wins, so
  // riv2 is taken before riv.
  it.each([
    ["the city named as the location", [lakeside, riverton], riverton],
    ["the first city when none has the location's name", [lakeside, hillcrest], lakeside],
    [
      "the first of several cities with the location's name",
      [lakeside, secondRiverton, riverton],
      secondRiverton,
    ],
  ])("takes %s", async (_case, cities, chosen) => {
    const { explorer, next, calls } = scriptedExplorer();
    next<Filters>("filters").resolve(new Filters([], [], cities));
    await explorer.init();
    expect(explorer.state.selectedCity).toEqual(chosen);
    // A single catalogue request by the location's name, then the region and the largest
    // facilities by the id of the chosen city.
    expect(calls).toEqual(["filters Riverton", `region ${chosen.id}`, `largest ${chosen.id}/`]);
  });

  it("uses the catalogue already loaded instead of asking for one", async () => {
    const { explorer, next, calls } = scriptedExplorer();
    next<Filters>("filters").resolve(new Filters([], [], [lakeside, riverton]));
    await explorer.fetchFilters();
    await explorer.init();
    // The one filters call belongs to fetchFilters; init finds Riverton in the loaded catalogue
    // and adds none.
    expect(calls).toEqual(["filters Riverton", "region riv", "largest riv/"]);
    // The scripted region reply defaults to undefined, and the fallback region takes its place.
    expect(explorer.state.region.equals(builtInFallbackRegion)).toBe(true);
  });
});

describe("the filter sheet", () => {
  it("toggles pending filters and the pending city, applies them and starts again from the applied ones", async () => {
    const { explorer, analytics, calls } = scriptedExplorer();
    const gym = activity("gym");
    const towels = new Additional("towels", "Towels", true);
    explorer.togglePendingFilter(gym);
    explorer.togglePendingFilter(towels);
    // The same city is toggled twice on purpose. An activity would be removed by the second
    // toggle, as gym is further down, but a city stays pending until another one replaces it.
    explorer.togglePendingFilter(minsk);
    explorer.togglePendingFilter(minsk);
    expect(explorer.state.pendingFilters.ids).toEqual(["gym", "towels"]);
    expect(explorer.state.pendingCity).toEqual(minsk);
    expect(explorer.state.canClearPendingFilters).toBe(true);
    explorer.togglePendingFilter(brest);
    expect(explorer.state.pendingCity).toEqual(brest);
    explorer.togglePendingFilter(gym);
    expect(explorer.state.pendingFilters.ids).toEqual(["towels"]);

    await explorer.applyPendingFilters();
    await settle();
    expect(explorer.state.selectedFilters.ids).toEqual(["towels"]);
    expect(explorer.state.selectedCity).toEqual(brest);
    // A changed city loads its region, then its catalogue, and last the largest facilities. Had
    // the city stayed the same, the first two would be missing.
    expect(calls).toEqual(["region brest", "filters brest", "largest brest/"]);

    explorer.clearPendingFilter();
    explorer.togglePendingFilter(minsk);
    expect(explorer.state.pendingFilters.isEmpty).toBe(true);
    // Clearing had emptied only the pending set, and minsk was a new pending choice. The reset
    // discards both and copies the applied state back: towels and brest.
    explorer.resetPendingFilters();
    expect(explorer.state.pendingFilters.ids).toEqual(["towels"]);
    expect(explorer.state.pendingCity).toEqual(brest);

    explorer.clearFilters();
    await settle();
    expect(explorer.state.selectedFilters.isEmpty).toBe(true);
    expect(explorer.state.selectedCity).toEqual(brest);
    // The first three calls belong to the apply step. Clearing the filters keeps the city, so
    // neither a region nor a catalogue is needed, just a reload of the largest facilities.
    expect(calls.slice(3)).toEqual(["largest brest/"]);

    // The whole history in order. The apply event holds the old and the new selection, with an
    // empty oldCity because none was chosen before. For a city isAlreadyPending stays false, even
    // on the second toggle of minsk.
    expect(analytics.events.map((event) => [event.name, event.data])).toEqual([
      ["togglePendingFilter", { filter: "gym", isAlreadyPending: false }],
      ["togglePendingFilter", { filter: "towels", isAlreadyPending: false }],
      ["togglePendingFilter", { filter: "minsk", isAlreadyPending: false }],
      ["togglePendingFilter", { filter: "minsk", isAlreadyPending: false }],
      ["togglePendingFilter", { filter: "brest", isAlreadyPending: false }],
      ["togglePendingFilter", { filter: "gym", isAlreadyPending: true }],
      ["applyPendingFilters", { old: [], oldCity: "", new: ["towels"], newCity: "brest" }],
      ["clearPendingFilter", undefined],
      ["togglePendingFilter", { filter: "minsk", isAlreadyPending: false }],
      ["resetPendingFilters", undefined],
      ["clearFilters", undefined],
    ]);
  });

  it("never deselects a city from the filter bar, recording only the event", async () => {
    const { explorer, analytics, calls, states } = scriptedExplorer();
    await explorer.setFilterSelected(minsk, true);
    await settle();
    // Taken after the selection has settled, so that a late emission of that step cannot be
    // mistaken for an effect of the deselection.
    const before = explorer.state;
    const emitted = states.length;
    await explorer.setFilterSelected(minsk, false);
    await settle();
    // toBe compares identity: the deselection must not even build an equal copy of the state. The
    // single largest call below comes from the selection.
    expect(explorer.state).toBe(before);
    expect(states).toHaveLength(emitted);
    expect(calls).toEqual(["largest /"]);
    expect(analytics.events.at(-1)).toEqual(
      new AnalyticsEvent("setFilterSelected", { filter: "minsk", selected: false }),
    );
  });
});

describe("late replies", () => {
  it("drop a facility fetched for an earlier selection", async () => {
    const { explorer, next } = scriptedExplorer();
    const first = next<Supplier>("facility");
    const second = next<Supplier>("facility");
    const opening = [explorer.fetchFacility("a"), explorer.fetchFacility("b")];
    // The replies arrive the wrong way round: b, the later selection, is answered first, and the
    // answer for a comes last and must not replace it.
    second.resolve(facility("b"));
    await settle();
    first.resolve(facility("a"));
    await Promise.all(opening);
    expect(explorer.state.selectedFacility.value?.id).toBe("b");
    expect(explorer.state.selectedFacility.isLoading).toBe(false);
  });

  it("drop the failure of a replaced facility fetch, which is still reported", async () => {
    const { explorer, next, errorReporter } = scriptedExplorer();
    const first = next<Supplier>("facility");
    const opening = explorer.fetchFacility("a");
    // No reply is scripted for this second fetch, so it gets the facility named default at once,
    // which is the value expected below.
    const later = explorer.fetchFacility("b");
    await later;
    first.reject(new Error("offline"));
    await opening;
    expect(explorer.state.selectedFacility.hasError).toBe(false);
    expect(explorer.state.selectedFacility.value?.id).toBe("default");
    // The failure of a is kept out of the state because b has replaced it, but it still reaches
    // the error reporter.
    expect(errorReporter.errors.map((error) => (error as FetchFacilityError).facilityId)).toEqual(["a"]);
  });

  it("drop markers fetched for an earlier filter set", async () => {
    const { explorer, next } = scriptedExplorer();
    const all = next<FacilityMarker[]>("markers");
    const fetchingAll = explorer.fetchMarkers();
    // Lets the first fetch reach the repository and take its reply before the second reply is
    // queued.
    await settle();
    const forGym = next<FacilityMarker[]>("markers");
    // Deselecting is used because it refetches the markers for any filter, even one that was not
    // selected; selecting does so for popular ones only.
    const selecting = explorer.setFilterSelected(activity("gym"), false);
    await settle();
    forGym.resolve([marker("gym")]);
    await selecting;
    // The unfiltered reply has two markers and arrives last. If it were accepted, the map would
    // show 1 and 2 in place of gym.
    all.resolve([marker("1"), marker("2")]);
    await fetchingAll;
    expect(explorer.state.markers.map((item) => item.supplier.id)).toEqual(["gym"]);
  });

  it("drop largest facilities fetched for an earlier filter set", async () => {
    const { explorer, next, calls } = scriptedExplorer();
    const before = next<Supplier[]>("largest");
    const after = next<Supplier[]>("largest");
    const gym = activity("gym");
    explorer.togglePendingFilter(gym);
    await explorer.applyPendingFilters();
    explorer.clearFilters();
    await settle();
    // Both reloads are open at this point, the one with gym and the one after clearing. The second
    // is answered first, so the later answer to the first is the stale one.
    expect(calls).toEqual(["largest /gym", "largest /"]);
    after.resolve([facility("largest")]);
    await settle();
    before.resolve([facility("largest with gym")]);
    await settle();
    expect(explorer.state.largestFacilities.value?.map((item) => item.id)).toEqual(["largest"]);
    expect(explorer.state.largestFacilities.isLoading).toBe(false);
  });

  // Columns: name, what happens while the first search is open, ids shown at the end. Asking the
  // same query again shows that comparing query texts would not be enough to spot a stale reply. A
  // changed filter set drops the old results without searching again, so its list stays empty.
  it.each<[string, (explorer: DefaultFacilitiesExplorer) => Promise<void>, string[]]>([
    ["an empty search", (explorer) => explorer.search(""), []],
    ["a newer query", (explorer) => explorer.search("ab"), ["fresh"]],
    ["the same query asked again", (explorer) => explorer.search("a"), ["fresh"]],
    ["a filter set changed since", (explorer) => explorer.setFilterSelected(activity("gym"), true), []],
  ])("drop search results replaced by %s", async (_case, replace, shown) => {
    const { explorer, next } = scriptedExplorer();
    const stale = next<Supplier[]>("search");
    // Already resolved, for the rows that start a second search; in the other two rows it is never
    // taken.
    next<Supplier[]>("search").resolve([facility("fresh")]);
    const searching = explorer.search("a");
    await settle();
    await replace(explorer);
    await settle();
    stale.resolve([facility("stale")]);
    await searching;
    expect(explorer.state.searchResults.map((item) => item.id)).toEqual(shown);
  });
});

describe("the largest facilities", () => {
  it("keep the last list with the error when a reload fails, and report it", async () => {
    const { explorer, next, errorReporter, states } = scriptedExplorer();
    next<Supplier[]>("largest").resolve([facility("big")]);
    await explorer.init();
    // init has used the first reply, so this failure meets the reload that clearFilters starts.
    next<Supplier[]>("largest").reject(new Error("server down"));
    explorer.clearFilters();
    // The reload is not awaited, so two turns are left for its failure to pass through to the
    // state and the report.
    await settle();
    await settle();
    const { largestFacilities } = explorer.state;
    expect(largestFacilities.value?.map((item) => item.id)).toEqual(["big"]);
    expect(largestFacilities.isLoading).toBe(false);
    // The state holds the explorer's own error with a fixed message, not the repository's "server
    // down".
    expect(String((largestFacilities.error as Error).message)).toBe(
      "Unexpected error during fetch largest facilities",
    );
    expect(errorReporter.errors).toEqual([largestFacilities.error]);
    // Loading is over by now, so the recorded states are the only place where it can still be
    // seen.
    expect(states.some((state) => state.largestFacilities.isLoading)).toBe(true);
  });
});

describe("failures of the other operations", () => {
  // The last column is the kind of reply that fails; for init that is the catalogue, its first
  // call while no city is chosen. These four operations reject the caller's promise, whereas a
  // failed facility or largest-facilities load ends as an error in the state.
  it.each<[string, (explorer: DefaultFacilitiesExplorer) => Promise<void>, string]>([
    ["init", (explorer) => explorer.init(), "filters"],
    ["fetchMarkers", (explorer) => explorer.fetchMarkers(), "markers"],
    ["fetchFilters", (explorer) => explorer.fetchFilters(), "filters"],
    ["search", (explorer) => explorer.search("a"), "search"],
  ])("reach the caller of %s", async (_case, run, kind) => {
    const { explorer, next } = scriptedExplorer();
    next(kind).reject(new Error("server down"));
    await expect(run(explorer)).rejects.toThrow("server down");
  });
});
