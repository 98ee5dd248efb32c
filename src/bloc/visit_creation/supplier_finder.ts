/*
 * Searches for facilities around the current position and publishes each result as a new state to
 * subscribers. One search obtains the position, records it, asks the repository, records the ids
 * found and then emits. An error from the position or the repository rejects the returned promise
 * and leaves the state as it was.
 */
import type { Analytics } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { Breadcrumb } from "../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { Cubit } from "../../platform/bloc";
import { token } from "../../platform/service_locator";
import { type Geolocation, geolocationData } from "../../service/geolocation/geolocation";
import type { GeolocationService } from "../../service/geolocation/geolocation_service";
import type { Supplier } from "../shared/supplier";
import type { SupplierRepository } from "./supplier_repository";

/**
 * The result of one nearby search. Each search's result is a value of its own, equal only to itself: an empty
 * list or the same list found again is a new state that reaches the screen.
 */
export class FoundSuppliers {
  /**
   * The starting state. A search that finds nothing builds another empty instance, which is not
   * equal to this one.
   */
  static readonly none = new FoundSuppliers([]);

  readonly suppliers: readonly Supplier[];

  constructor(suppliers: readonly Supplier[]) {
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this state.
    this.suppliers = Object.freeze([...suppliers]);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** Finds the facilities near the holder. */
export interface SupplierFinder {
  readonly state: FoundSuppliers;
  subscribe(listener: (state: FoundSuppliers) => void): () => void;
  /** Emits the facilities near the current position; failures reach the caller. */
  searchSuppliersByGeolocation(): Promise<void>;
}

export interface SupplierFinderDependencies {
  readonly repository: SupplierRepository;
  /**
   * Pick narrows each service to the one method used here, so a test can pass a small fake.
   */
  readonly geolocationService: Pick<GeolocationService, "getCurrentGeolocation">;
  readonly analytics: Pick<Analytics, "reportEvent">;
  readonly errorReporter: Pick<ErrorReporter, "addBreadcrumb">;
}

const context = "supplier finder";

export class SupplierFinderImpl extends Cubit<FoundSuppliers> implements SupplierFinder {
  constructor(private readonly deps: SupplierFinderDependencies) {
    super(FoundSuppliers.none);
  }

  async searchSuppliersByGeolocation(): Promise<void> {
    const { deps } = this;
    // Comes first because everything after it needs the position; if it fails, nothing is recorded
    // and no search is sent.
    const position: Geolocation = await deps.geolocationService.getCurrentGeolocation();
    const data = geolocationData(position);
    // Neither this report nor the breadcrumbs are awaited, so slow recording does not delay the
    // search.
    withoutWaiting(deps.analytics.reportEvent(new AnalyticsEvent("searchSuppliersByGeolocation", data)));
    withoutWaiting(
      deps.errorReporter.addBreadcrumb(
        new Breadcrumb("Geolocation (search by location)", { context, isStepToReproduce: true, data }),
      ),
    );
    const suppliers = await deps.repository.searchSuppliersByGeolocation(position);
    withoutWaiting(
      deps.errorReporter.addBreadcrumb(
        new Breadcrumb("Found suppliers", {
          context,
          isStepToReproduce: true,
          data: { supplierIds: suppliers.map((supplier) => supplier.id) },
        }),
      ),
    );
    // The finder may have been closed during either await; the result is then dropped, though its
    // breadcrumb has already been handed over.
    if (!this.isClosed) this.emit(new FoundSuppliers(suppliers));
  }
}

export const supplierFinderToken = token<SupplierFinder>("SupplierFinder");
