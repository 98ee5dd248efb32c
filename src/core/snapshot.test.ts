/*
 * Checks that moving a Snapshot between its states carries the last value along, and that equality
 * looks at the value, the error and the loading flag together.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "../platform/equality";
import { Snapshot } from "./snapshot";

describe("a snapshot of a loading value", () => {
  it("keeps the previous value while loading and after a failure", () => {
    const loaded = Snapshot.empty<number[]>().loaded([1, 2]);
    const loading = loaded.loading();
    expect(loading.value).toEqual([1, 2]);
    expect(loading.isLoading).toBe(true);
    const failed = loading.failed(new Error("down"));
    expect(failed.value).toEqual([1, 2]);
    expect(failed.isLoading).toBe(false);
    expect(failed.hasError).toBe(true);
  });

  it("compares by value over its three fields", () => {
    expect(valueEquals(Snapshot.of([1]), Snapshot.of([1]))).toBe(true);
    // Both sides hold [1] and no error, so the loading flag alone makes them unequal.
    expect(valueEquals(Snapshot.of([1]), Snapshot.of([1]).loading())).toBe(false);
    expect(valueEquals(Snapshot.of([1]), Snapshot.of([2]))).toBe(false);
  });
});
