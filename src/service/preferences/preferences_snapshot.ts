import { token } from "../../platform/service_locator";
import type { PreferencesStore } from "./preferences_store";

/**
 * The preferences held in memory, loaded once at start-up and shared by every preference class, so that
 * reads are synchronous and see every write made before them. Writes change the memory at once and go
 * through to the store in call order; when the store refuses one, the memory returns to what the store
 * holds (unless a later write of the same key is under way) and the failure reaches the caller.
 */
export class PreferencesSnapshot {
  private readonly current: Map<string, string>;
  /** What the store is known to hold. */
  private readonly confirmed: Map<string, string>;
  /** The latest write of each key that has not settled yet. */
  private readonly latestWrite = new Map<string, number>();
  private writeCount = 0;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly store: PreferencesStore,
    values: ReadonlyMap<string, string>,
  ) {
    this.current = new Map(values);
    this.confirmed = new Map(values);
  }

  static async load(store: PreferencesStore): Promise<PreferencesSnapshot> {
    return new PreferencesSnapshot(store, await store.readAll());
  }

  get(key: string): string | undefined {
    return this.current.get(key);
  }

  /** Every key with its text, as the reads see them now. */
  entries(): ReadonlyArray<readonly [string, string]> {
    return [...this.current];
  }

  set(key: string, value: string): Promise<void> {
    return this.write(key, value, () => this.store.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined, () => this.store.remove(key));
  }

  private write(key: string, value: string | undefined, operation: () => Promise<void>): Promise<void> {
    const id = ++this.writeCount;
    this.latestWrite.set(key, id);
    assign(this.current, key, value);
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run.then(
      () => {
        assign(this.confirmed, key, value);
        if (this.latestWrite.get(key) === id) this.latestWrite.delete(key);
      },
      (error: unknown) => {
        if (this.latestWrite.get(key) === id) {
          this.latestWrite.delete(key);
          assign(this.current, key, this.confirmed.get(key));
        }
        throw error;
      },
    );
  }
}

function assign(map: Map<string, string>, key: string, value: string | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

export const preferencesSnapshotToken = token<PreferencesSnapshot>("PreferencesSnapshot");
