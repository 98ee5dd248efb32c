/*
 * Turns the platform's position updates into a shared stream of fixes and a one-off lookup. One
 * watch on the provider feeds a single subject, and the stream, the error handlers and the waiting
 * lookup all listen to that subject. A start checks the location service, fills the cache from the
 * last known position and only then begins to watch. Stopping drops the watch but leaves the cache
 * and the listeners in place.
 */
import { filter, map, Observable, Subject, type Unsubscribable } from "rxjs";
import { stackTraceOf } from "../../errors/app_error";
import { clock } from "../../platform/clock";
import { Geolocation } from "./geolocation";
import {
  GeolocationError,
  GeolocationServiceIsDisabledError,
  GetCurrentGeolocationTimeoutError,
  NoGeolocationPermissionError,
} from "./geolocation_errors";
import type { GeolocationService } from "./geolocation_service";
import {
  type PlatformPosition,
  PositionPermissionDeniedError,
  type PositionProvider,
  type PositionWatch,
} from "./position_provider";

/** How long `getCurrentGeolocation` waits for a first fix. */
export const currentGeolocationTimeLimitMs = 30_000;

/**
 * Errors and the end of updates travel as ordinary values, because a real error or completion
 * would close the subject for every listener. The end has its own kind so that a waiting `nextFix`
 * fails at once instead of running out its time.
 */
type PositionEvent =
  | { readonly kind: "fix"; readonly fix: Geolocation }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "ended" };

/**
 * Lets `getCurrentGeolocation` tell its own expired wait from a failure that the provider
 * reported.
 */
class TimeLimitExceeded extends Error {
  override name = "TimeoutException";
}

class PositionUpdatesEnded extends Error {
  override name = "PositionUpdatesEnded";
}

/**
 * A missing timestamp stays undefined, since a `Date` made from undefined would be an invalid
 * date. A timestamp of 0 is kept and becomes the epoch.
 */
function toGeolocation(position: PlatformPosition): Geolocation {
  return new Geolocation(position.latitude, position.longitude, {
    accuracy: position.accuracy,
    isMocked: position.isMocked,
    timestamp: position.timestamp === undefined ? undefined : new Date(position.timestamp),
  });
}

/**
 * The position service over the platform's position provider. The last fix is kept for the whole run and
 * handed to every new listener of the shared stream. When the platform ends its updates, the watch is
 * forgotten, so that the next start watches again; the shared stream itself stays open for its listeners.
 */
export class GeolocatorGeolocationService implements GeolocationService {
  private cachedFix: Geolocation | undefined;
  private watch: PositionWatch | undefined;
  /**
   * Present only while a start is in flight; overlapping starts return it, and a stop waits for
   * it.
   */
  private starting: Promise<void> | undefined;
  /** Set by the first start: from then on a new listener receives the cached fix. */
  private replaysToNewListeners = false;
  private readonly events = new Subject<PositionEvent>();
  private readonly shared = new Observable<PositionEvent>((subscriber) => {
    // The cached fix goes out before the subscriber joins the subject. Both steps run
    // synchronously, so no live fix can slip in between them or arrive out of order.
    if (this.replaysToNewListeners && this.cachedFix !== undefined) {
      subscriber.next({ kind: "fix", fix: this.cachedFix });
    }
    return this.events.subscribe(subscriber);
  });

  constructor(
    private readonly provider: PositionProvider,
    private readonly timeLimitMs = currentGeolocationTimeLimitMs,
  ) {}

  /** The last fix received, if any. */
  get lastFix(): Geolocation | undefined {
    return this.cachedFix;
  }

  startContinouslyChecks(): Promise<void> {
    if (this.watch !== undefined) return Promise.resolve();
    // Two starts that overlap (the foreground and the home screen) share one subscription.
    this.starting ??= this.start().finally(() => {
      // Cleared after success and failure alike, so a start that failed can be tried again.
      this.starting = undefined;
    });
    return this.starting;
  }

  async stopContinouslyChecks(): Promise<void> {
    // A start in flight has not stored its watch yet. Without this wait the stop would find
    // nothing to cancel and the watch would appear afterwards. A failed start is ignored here
    // because its own caller receives the error.
    if (this.starting !== undefined) await this.starting.catch(() => undefined);
    const watch = this.watch;
    if (watch === undefined) return;
    // Forgotten before the cancellation is awaited, so a start that comes meanwhile opens a new
    // watch instead of relying on the dying one.
    this.watch = undefined;
    await watch.cancel();
  }

  getGeolocationStream(): Observable<Geolocation> {
    if (this.watch === undefined) {
      // The stream is returned at once, without waiting for the start. A failed start is dropped
      // here and does not reach the stream.
      this.startContinouslyChecks().catch(() => undefined);
    } else if (this.cachedFix !== undefined) {
      this.events.next({ kind: "fix", fix: this.cachedFix });
    }
    return this.shared.pipe(
      filter((event): event is Extract<PositionEvent, { kind: "fix" }> => event.kind === "fix"),
      map((event) => event.fix),
    );
  }

  async getCurrentGeolocation(): Promise<Geolocation> {
    try {
      if (this.watch === undefined) await this.startContinouslyChecks();
      if (this.cachedFix !== undefined) return this.cachedFix;
      // A start can succeed and still leave no watch, when the platform ends the updates while the
      // subscription is being set up. Waiting would then only run into the time limit.
      if (this.watch === undefined) throw new PositionUpdatesEnded("The platform ended the position updates");
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // pass the catch below.
      return await this.nextFix();
    } catch (error) {
      const options = { cause: error, stackTrace: stackTraceOf(error) };
      if (error instanceof PositionPermissionDeniedError) throw new NoGeolocationPermissionError(options);
      if (error instanceof TimeLimitExceeded)
        throw new GetCurrentGeolocationTimeoutError(this.timeLimitMs, options);
      throw new GeolocationError("Unexpected error during fetching current geolocation", options);
    }
  }

  getEnabledStream(): Observable<boolean> {
    return this.provider.serviceStatus();
  }

  handleGeolocationStreamError(onError: (error: unknown) => void): Unsubscribable {
    // Receives only errors that the running watch reports; a failed start rejects its own promise
    // instead. The caller has to unsubscribe when done.
    return this.events.subscribe((event) => {
      if (event.kind === "error") onError(event.error);
    });
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.provider.isLocationServiceEnabled();
  }

  private async start(): Promise<void> {
    try {
      if (!(await this.provider.isLocationServiceEnabled())) throw new GeolocationServiceIsDisabledError();
      // The second lookup runs only when the first one knows no position; if the first fails, the
      // start fails without trying it.
      const lastKnown =
        (await this.provider.getLastKnownPosition()) ??
        (await this.provider.getLastKnownPosition({ forceLocationManager: true }));
      if (lastKnown !== undefined) this.cachedFix = toGeolocation(lastKnown);
      this.replaysToNewListeners = true;
      await this.subscribe();
    } catch (error) {
      throw new GeolocationError("Unexpected error during startContinouslyChecks", {
        cause: error,
        stackTrace: stackTraceOf(error),
      });
    }
  }

  private async subscribe(): Promise<void> {
    // These three belong to one watch: `active` silences its callbacks after a cancel or an end,
    // and `ended` records an end that arrives before `watchPositions` has settled.
    let active = true;
    let ended = false;
    let handle: PositionWatch | undefined;
    const watch = await this.provider.watchPositions({
      position: (position) => {
        if (!active) return;
        const fix = toGeolocation(position);
        this.cachedFix = fix;
        this.events.next({ kind: "fix", fix });
      },
      error: (error) => {
        if (active) this.events.next({ kind: "error", error });
      },
      done: () => {
        if (!active) return;
        active = false;
        ended = true;
        // Only this watch's own handle is cleared, never a later one. The handle is still
        // undefined if the end arrives during the setup; the check of `ended` below covers that
        // case.
        if (handle !== undefined && this.watch === handle) this.watch = undefined;
        this.events.next({ kind: "ended" });
      },
    });
    handle = {
      cancel: async () => {
        // Set before the platform is asked to stop, so updates that arrive during the cancellation
        // change neither the cache nor the listeners.
        active = false;
        await watch.cancel();
      },
    };
    // Storing the handle of a watch that has already ended would make every later start believe
    // that updates are running.
    if (!ended) this.watch = handle;
  }

  /**
   * Settles on the first event of whatever kind, or on the time limit. With the default limit, a
   * fix after 29 seconds resolves and silence for 30 seconds rejects.
   */
  private nextFix(): Promise<Geolocation> {
    return new Promise<Geolocation>((resolve, reject) => {
      const timer = clock().setTimeout(() => {
        subscription.unsubscribe();
        reject(new TimeLimitExceeded(`No position within ${this.timeLimitMs} ms`));
      }, this.timeLimitMs);
      // The subject replays nothing on subscription, so `subscription` is assigned before this
      // callback can use it.
      const subscription = this.events.subscribe((event) => {
        timer.cancel();
        subscription.unsubscribe();
        if (event.kind === "fix") resolve(event.fix);
        else if (event.kind === "error") reject(event.error);
        else reject(new PositionUpdatesEnded("The platform ended the position updates"));
      });
    });
  }
}
