/*
 * Holds everything the map shows as one read-only value, with a default for each field, so a state
 * can be built from nothing. Changes are made by copying: copyWith lays the given fields over the
 * present ones and builds a new state. Both copying and comparison work from the private fields
 * getter, so a field missing there would fall back to its default on each copy and be ignored by
 * equals.
 */
import { Snapshot } from "../../core/snapshot";
import { type ValueEquatable, valueEquals } from "../../platform/equality";
import { Geolocation } from "../../service/geolocation/geolocation";
import { MembershipLevel } from "../profile/membership_level";
import { Supplier } from "../shared/supplier";
import { type City, FilterSet, Filters, nonSelectedCity } from "./filter";
import type { FacilityMarker } from "./marker";
import { RectangleRegion } from "./region";

/**
 * Pending filters and the pending city are choices still being edited; requests use only the
 * selected ones.
 */
export interface FacilitiesExplorerFields {
  readonly markers: readonly FacilityMarker[];
  readonly filters: Filters;
  readonly pendingFilters: FilterSet;
  readonly selectedFilters: FilterSet;
  readonly pendingCity: City;
  readonly selectedCity: City;
  readonly region: RectangleRegion;
  readonly selectedFacility: Snapshot<Supplier>;
  readonly membershipLevel: MembershipLevel;
  readonly searchQuery: string;
  readonly searchResults: readonly Supplier[];
  readonly largestFacilities: Snapshot<readonly Supplier[]>;
}

const mostPopularCount = 5;

/** What the map shows that comes from the server, compared by value over every field. */
export class FacilitiesExplorerState implements ValueEquatable, FacilitiesExplorerFields {
  readonly markers: readonly FacilityMarker[];
  readonly filters: Filters;
  readonly pendingFilters: FilterSet;
  readonly selectedFilters: FilterSet;
  readonly pendingCity: City;
  readonly selectedCity: City;
  readonly region: RectangleRegion;
  readonly selectedFacility: Snapshot<Supplier>;
  readonly membershipLevel: MembershipLevel;
  readonly searchQuery: string;
  readonly searchResults: readonly Supplier[];
  readonly largestFacilities: Snapshot<readonly Supplier[]>;

  constructor(fields: Partial<FacilitiesExplorerFields> = {}) {
    this.markers = fields.markers ?? [];
    this.filters = fields.filters ?? Filters.empty;
    this.pendingFilters = fields.pendingFilters ?? FilterSet.empty;
    this.selectedFilters = fields.selectedFilters ?? FilterSet.empty;
    this.pendingCity = fields.pendingCity ?? nonSelectedCity;
    this.selectedCity = fields.selectedCity ?? nonSelectedCity;
    // A region without extent, both corners at 0, 0, until the first one is loaded.
    this.region = fields.region ?? new RectangleRegion(new Geolocation(0, 0), new Geolocation(0, 0));
    this.selectedFacility =
      fields.selectedFacility ?? Snapshot.of(new Supplier({ address: "", requiredChecks: [] }));
    this.membershipLevel = fields.membershipLevel ?? MembershipLevel.unknown;
    this.searchQuery = fields.searchQuery ?? "";
    this.searchResults = fields.searchResults ?? [];
    this.largestFacilities = fields.largestFacilities ?? Snapshot.of<readonly Supplier[]>([]);
  }

  /** An absent field keeps its current value. */
  copyWith(changes: Partial<FacilitiesExplorerFields>): FacilitiesExplorerState {
    // Undefined entries must go before the spread, or they would overwrite the current value and
    // the constructor would put the default in its place. With searchQuery "pool", copying with
    // searchQuery undefined keeps "pool"; unstripped it would give "". To reset a field, pass its
    // empty value explicitly.
    return new FacilitiesExplorerState({ ...this.fields, ...stripUndefined(changes) });
  }

  /** The first five activities of the catalogue, in catalogue order. */
  get mostPopularFilters(): FilterSet {
    // Worked out on each read, so it follows the loaded catalogue. Seven activities give the first
    // five, three give all three, and none gives an empty set.
    return new FilterSet(this.filters.activities.slice(0, mostPopularCount));
  }

  /**
   * Looks at the pending set alone; a pending city does not count, just as clearPendingFilter
   * leaves it in place.
   */
  get canClearPendingFilters(): boolean {
    return !this.pendingFilters.isEmpty;
  }

  private get fields(): FacilitiesExplorerFields {
    return {
      markers: this.markers,
      filters: this.filters,
      pendingFilters: this.pendingFilters,
      selectedFilters: this.selectedFilters,
      pendingCity: this.pendingCity,
      selectedCity: this.selectedCity,
      region: this.region,
      selectedFacility: this.selectedFacility,
      membershipLevel: this.membershipLevel,
      searchQuery: this.searchQuery,
      searchResults: this.searchResults,
      largestFacilities: this.largestFacilities,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof FacilitiesExplorerState && valueEquals(other.fields, this.fields);
  }

  toString(): string {
    // Markers are given as a count, which keeps the text short however many are loaded.
    return `FacilitiesExplorerState(markers: ${this.markers.length}, selectedFilters: ${this.selectedFilters}, selectedCity: ${this.selectedCity}, searchQuery: ${this.searchQuery})`;
  }
}

/**
 * Removes only undefined: null, "" and empty lists are real values and pass through. An object
 * with searchQuery "" and region undefined comes back with searchQuery alone.
 */
function stripUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
