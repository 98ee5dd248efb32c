/*
 * Keeps a table of job statuses, looked up by each key's identity value rather than by the key
 * object. Changes copy the map and return a new table, so whoever holds an older one still sees
 * its old contents.
 */
import type { ValueEquatable } from "../../../platform/equality";
import type { JobKey } from "./job_key";
import type { JobStatus } from "./job_status";

interface Entry {
  readonly key: JobKey<unknown>;
  readonly status: JobStatus<unknown>;
}

/** The status of each job key, in the order the keys first got one. Never changed in place. */
export class JobStatuses implements ValueEquatable {
  private constructor(private readonly entries: ReadonlyMap<unknown, Entry>) {}

  static readonly empty = new JobStatuses(new Map());

  get<T>(key: JobKey<T>): JobStatus<T> | undefined {
    // The map stores statuses untyped; the cast relies on the status having been stored under a
    // key of the same T.
    return this.entries.get(key.identity)?.status as JobStatus<T> | undefined;
  }

  containsKey(key: JobKey<unknown>): boolean {
    return this.entries.has(key.identity);
  }

  copyWith<T>(key: JobKey<T>, status: JobStatus<T>): JobStatuses {
    const entries = new Map(this.entries);
    // Keeps the first key object, and Map.set leaves an existing entry in its place: storing A, B,
    // then A again still lists A, B.
    entries.set(key.identity, { key: entries.get(key.identity)?.key ?? key, status });
    return new JobStatuses(entries);
  }

  copyWithRemoved(key: JobKey<unknown>): JobStatuses {
    if (!this.containsKey(key)) return this;
    const entries = new Map(this.entries);
    entries.delete(key.identity);
    return new JobStatuses(entries);
  }

  get keys(): readonly JobKey<unknown>[] {
    return [...this.entries.values()].map((entry) => entry.key);
  }

  /** The same keys with the same status objects. */
  equals(other: unknown): boolean {
    // With equal sizes, checking one side's identities is enough, as a missing one reads as
    // undefined and so differs.
    if (!(other instanceof JobStatuses) || other.entries.size !== this.entries.size) return false;
    for (const [identity, entry] of this.entries) {
      if (other.entries.get(identity)?.status !== entry.status) return false;
    }
    return true;
  }

  toString(): string {
    return `{${[...this.entries.values()].map((entry) => `${entry.key}: ${entry.status}`).join(", ")}}`;
  }
}
