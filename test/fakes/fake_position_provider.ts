/*
 * Plays the platform's position service for tests. Queries answer from public fields, and each
 * successful watch is kept as an entry holding its listener and a cancelled flag. The emit, fail
 * and end methods drive the newest entry only.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import type {
  PlatformPosition,
  PositionListener,
  PositionProvider,
  PositionWatch,
} from "../../src/service/geolocation/position_provider";

/** A position source that a test drives: service switch, last known positions and the updates of each watch. */
export class FakePositionProvider implements PositionProvider {
  readonly serviceEnabled = new BehaviorSubject(true);
  lastKnown: PlatformPosition | undefined;
  /** What the platform's own location manager knows. */
  lastKnownOfLocationManager: PlatformPosition | undefined;
  lastKnownFailure: unknown;
  watchFailure: unknown;
  readonly lastKnownQueries: Array<{ forceLocationManager?: boolean } | undefined> = [];
  readonly watches: Array<{ listener: PositionListener; cancelled: boolean }> = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled.value;
  }

  async getLastKnownPosition(options?: {
    forceLocationManager?: boolean;
  }): Promise<PlatformPosition | undefined> {
    // Recorded before the failure check, so queries that fail are listed as well.
    this.lastKnownQueries.push(options);
    if (this.lastKnownFailure !== undefined) throw this.lastKnownFailure;
    return options?.forceLocationManager ? this.lastKnownOfLocationManager : this.lastKnown;
  }

  async watchPositions(listener: PositionListener): Promise<PositionWatch> {
    // A refused watch throws before an entry is made, so it never appears in watches.
    if (this.watchFailure !== undefined) throw this.watchFailure;
    const entry = { listener, cancelled: false };
    this.watches.push(entry);
    return {
      cancel: async () => {
        entry.cancelled = true;
      },
    };
  }

  serviceStatus(): Observable<boolean> {
    return this.serviceEnabled.asObservable();
  }

  /** The watches that are still running: neither cancelled nor ended. */
  get activeWatches(): number {
    return this.watches.filter((w) => !w.cancelled).length;
  }

  /**
   * Looks at the last watch alone: if it is cancelled this throws, even when an older one still
   * runs. A test therefore learns that it emitted to nobody.
   */
  private get current(): PositionListener {
    const entry = this.watches.at(-1);
    if (entry === undefined || entry.cancelled) throw new Error("No position watch is running");
    return entry.listener;
  }

  emit(position: PlatformPosition): void {
    this.current.position(position);
  }

  fail(error: unknown): void {
    this.current.error(error);
  }

  end(): void {
    // The listener is fetched first because the getter throws once the entry is marked cancelled.
    // Marking comes before done, so a listener that starts a new watch from there finds the old
    // one already inactive.
    const listener = this.current;
    const entry = this.watches.at(-1);
    if (entry !== undefined) entry.cancelled = true;
    listener.done();
  }
}
