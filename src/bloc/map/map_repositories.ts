/*
 * Declares the asynchronous calls through which the map obtains markers, filters, regions and
 * suppliers, together with service locator tokens typed by these interfaces. A consumer asks the
 * locator by token and gets back the interface, so it needs no import of an implementation.
 * `token` is the sole value imported here; the rest are types, which load nothing at run time.
 */
import { token } from "../../platform/service_locator";
import type { MembershipLevel } from "../profile/membership_level";
import type { Supplier } from "../shared/supplier";
import type { Activity, Additional, City, Filters } from "./filter";
import type { FacilityMarker } from "./marker";
import type { RectangleRegion, Region } from "./region";

// Every call fails to its caller.

export interface MarkersRepository {
  /**
   * Takes a rectangle and not just a `Region`, so a caller that holds a `Region` has to narrow it
   * first.
   */
  getMarkers(
    activities: readonly Activity[],
    additionals: readonly Additional[],
    country: string,
    level: MembershipLevel,
    region: RectangleRegion,
  ): Promise<FacilityMarker[]>;
}

export interface FiltersRepository {
  getFilters(city: string, country: string, level: MembershipLevel): Promise<Filters>;
}

export interface RegionRepository {
  /** None when the server gives no usable region. */
  getRegion(city: string, country: string, level: MembershipLevel): Promise<Region | undefined>;
}

export interface LargestFacilitiesRepository {
  /**
   * Unlike in `getMarkers`, the filter lists may be undefined, and the city is a `City` value, not
   * its text.
   */
  getLargestFacilities(
    activities: readonly Activity[] | undefined,
    additionals: readonly Additional[] | undefined,
    city: City,
    country: string,
    level: MembershipLevel,
  ): Promise<Supplier[]>;
}

export interface LastVisibleRegionRepository {
  getLastVisibleRegion(): Promise<Region | undefined>;
}

/**
 * An implementation also fits `LastVisibleRegionRepository` by its shape, but not the other way
 * round, since that one may give undefined. The two separate tokens keep them apart.
 */
export interface FallbackRegionRepository {
  /** Never none. */
  getLastVisibleRegion(): Promise<Region>;
}

export interface SupplierSearcherById {
  getSupplierById(id: string): Promise<Supplier>;
}

export interface SuppliersSearcherByQuery {
  searchSuppliersByQuery(
    query: string,
    activities: readonly Activity[] | undefined,
    additionals: readonly Additional[] | undefined,
    city: string,
    country: string,
    level: MembershipLevel,
  ): Promise<Supplier[]>;
}

export const markersRepositoryToken = token<MarkersRepository>("MarkersRepository");
export const filtersRepositoryToken = token<FiltersRepository>("FiltersRepository");
export const regionRepositoryToken = token<RegionRepository>("RegionRepository");
export const lastVisibleRegionRepositoryToken = token<LastVisibleRegionRepository>(
  "LastVisibleRegionRepository",
);
export const fallbackRegionRepositoryToken = token<FallbackRegionRepository>("FallbackRegionRepository");
export const supplierSearcherByIdToken = token<SupplierSearcherById>("SupplierSearcherById");
export const suppliersSearcherByQueryToken = token<SuppliersSearcherByQuery>("SuppliersSearcherByQuery");
