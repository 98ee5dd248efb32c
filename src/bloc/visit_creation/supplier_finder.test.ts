/*
 * Runs SupplierFinderImpl against a repository that returns prepared lists and a geolocation
 * service with a fixed position. The helper records the positions asked for and the lists emitted,
 * and the recording fakes keep the analytics events and breadcrumbs. The tests then cover the
 * normal search, empty and repeated results, and a position that cannot be obtained.
 */
import { describe, expect, it } from "vitest";
import { FixedGeolocationService } from "../../../test/fakes/fixed_geolocation_service";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { gymSupplier, poolSupplier } from "../../../test/fixtures/visits";
import { Geolocation } from "../../service/geolocation/geolocation";
import type { Supplier } from "../shared/supplier";
import { FoundSuppliers, SupplierFinderImpl } from "./supplier_finder";
import type { SupplierRepository } from "./supplier_repository";

/**
 * Each argument is the answer to one search, in order; a search beyond them finds an empty list.
 */
function finderAnswering(...answers: Supplier[][]) {
  const asked: Geolocation[] = [];
  const repository: SupplierRepository = {
    // Rejects so that a nearby search that took the route by code would fail its test.
    searchSupplierByCode: () => Promise.reject(new Error("not used")),
    searchSuppliersByGeolocation: async (position) => {
      asked.push(position);
      return answers.shift() ?? [];
    },
  };
  const position = new Geolocation(53.9, 27.56, { accuracy: 8, isMocked: false });
  const geolocationService = new FixedGeolocationService(position);
  const analytics = new RecordingAnalytics();
  const errorReporter = new RecordingErrorReporter();
  const finder = new SupplierFinderImpl({ repository, geolocationService, analytics, errorReporter });
  const seen: (readonly Supplier[])[] = [];
  // Collects what is emitted after subscribing; the starting state is not among it, as the
  // expectation of a single [[]] below shows.
  finder.subscribe((state) => seen.push(state.suppliers));
  return { finder, asked, position, geolocationService, analytics, errorReporter, seen };
}

describe("the nearby search", () => {
  it("asks near the current position and records the position and the ids found", async () => {
    const { finder, asked, position, analytics, errorReporter, seen } = finderAnswering([
      poolSupplier,
      gymSupplier,
    ]);
    await finder.searchSuppliersByGeolocation();
    expect(asked).toEqual([position]);
    expect(seen).toEqual([[poolSupplier, gymSupplier]]);
    expect(analytics.events.map((event) => event.name)).toEqual(["searchSuppliersByGeolocation"]);
    // The order matters: the position is recorded before the repository is asked, the found ids
    // after it has answered.
    expect(errorReporter.breadcrumbs.map((b) => [b.message, b.context, b.isStepToReproduce])).toEqual([
      ["Geolocation (search by location)", "supplier finder", true],
      ["Found suppliers", "supplier finder", true],
    ]);
    // A partial match, so the data may hold further position fields without failing here.
    expect(errorReporter.breadcrumbs[0]?.data).toMatchObject({
      latitude: 53.9,
      longitude: 27.56,
      isMocked: false,
    });
    expect(errorReporter.breadcrumbs[1]?.data).toEqual({ supplierIds: ["101", "102"] });
  });

  it("an empty first result reaches the listener, though the finder starts empty", async () => {
    const { finder, seen } = finderAnswering([]);
    expect(finder.state.suppliers).toEqual([]);
    await finder.searchSuppliersByGeolocation();
    // One emission of an empty list, not zero: the result is a new FoundSuppliers and so differs
    // from the equally empty starting state.
    expect(seen).toEqual([[]]);
  });

  it("the same list found twice reaches the listener twice", async () => {
    // Two answers with equal content, one for each search.
    const { finder, seen } = finderAnswering([poolSupplier], [poolSupplier]);
    await finder.searchSuppliersByGeolocation();
    await finder.searchSuppliersByGeolocation();
    expect(seen).toEqual([[poolSupplier], [poolSupplier]]);
    // The reason for the two emissions above: equality goes by identity, even when the suppliers
    // are the same.
    expect(new FoundSuppliers([poolSupplier]).equals(new FoundSuppliers([poolSupplier]))).toBe(false);
  });

  it("a position failure reaches the caller and emits nothing", async () => {
    const { finder, geolocationService, asked, seen } = finderAnswering([poolSupplier]);
    // The search breaks off at its first step, so the repository is never asked and listeners keep
    // what they had.
    geolocationService.failure = new Error("no fix");
    await expect(finder.searchSuppliersByGeolocation()).rejects.toThrow("no fix");
    expect(asked).toEqual([]);
    expect(seen).toEqual([]);
  });
});
