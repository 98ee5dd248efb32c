/*
 * Turns two events into snapshots of a visit status and a membership level, and offers a separate
 * countdown stream. onEvent captures the current generation and hands a guarded emitter to the
 * matching handler, which publishes a loading snapshot, awaits its dependency and then publishes
 * the value or a wrapped failure. clear raises the generation, so handlers begun earlier can no
 * longer change the state. The countdown polls its repository while subscribed and does not touch
 * the bloc's state.
 */
import { Observable, share } from "rxjs";
import type { Analytics } from "../../analytics/analytics";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { Snapshot } from "../../core/snapshot";
import { Breadcrumb } from "../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { Bloc, type Emitter } from "../../platform/bloc";
import { clock } from "../../platform/clock";
import { valueEquals } from "../../platform/equality";
import { type Geolocation, geolocationData } from "../../service/geolocation/geolocation";
import type { GeolocationService } from "../../service/geolocation/geolocation_service";
import { MembershipLevel } from "../profile/membership_level";
import type { MembershipLevelRepository } from "../profile/profile_repositories";
import { VisitStatus } from "../profile/visit";
import { type Attraction, RequiredCheck, type Supplier } from "../shared/supplier";
import type { StrictlySequentialVisitCreationRequests } from "./strictly_sequential_visit_creation_requests";
import type { RemainingWaitingTimeRepository } from "./visit_repository";

/**
 * Holds two independent snapshots, so loading or failing one leaves the other as it was. The
 * defaults are also what clear restores.
 */
export class VisitCreatorState {
  constructor(
    readonly visitStatus: Snapshot<VisitStatus> = Snapshot.of(VisitStatus.none),
    readonly level: Snapshot<MembershipLevel> = Snapshot.of<MembershipLevel>(MembershipLevel.unknown),
  ) {}

  copyWith(changes: {
    visitStatus?: Snapshot<VisitStatus>;
    level?: Snapshot<MembershipLevel>;
  }): VisitCreatorState {
    return new VisitCreatorState(changes.visitStatus ?? this.visitStatus, changes.level ?? this.level);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VisitCreatorState &&
      valueEquals(other.visitStatus, this.visitStatus) &&
      valueEquals(other.level, this.level)
    );
  }
}

export class RequestVisit {
  readonly kind = "requestVisit";
  constructor(
    readonly attraction: Attraction,
    readonly supplier: Supplier,
  ) {}
}

export class FetchMembershipLevel {
  readonly kind = "fetchMembershipLevel";
}

/**
 * onEvent tests for RequestVisit and treats the rest as FetchMembershipLevel, so a third member
 * here needs its own branch there.
 */
export type VisitCreatorEvent = RequestVisit | FetchMembershipLevel;

/** One event of the remaining-time stream: the time left (ms, negative once past), or a failed tick. */
export type RemainingWaitingTimeEvent =
  | { readonly kind: "remaining"; readonly remainingMs: number }
  | { readonly kind: "failed"; readonly error: unknown };

export interface VisitCreatorDependencies {
  readonly remainingWaitingTime: RemainingWaitingTimeRepository;
  readonly requests: StrictlySequentialVisitCreationRequests;
  readonly analytics: Analytics;
  readonly errorReporter: ErrorReporter;
  readonly geolocationService: GeolocationService;
  readonly levelRepository: MembershipLevelRepository;
}

const tickMs = 1_000;

/** Requests visits for the activity screen, loads the holder's level and counts down the pending visit. */
export class VisitCreator extends Bloc<VisitCreatorEvent, VisitCreatorState> {
  /**
   * The time left until the pending visit expires, asked every second while anyone listens. A tick is
   * skipped while the previous one still waits for its answer; a negative time stops the ticks until the
   * listeners come back after all of them have left.
   */
  readonly remainingWaitingTime: Observable<RemainingWaitingTimeEvent>;

  constructor(private readonly deps: VisitCreatorDependencies) {
    super(new VisitCreatorState());
    // share keeps one subscription to this source for all listeners. When the last one leaves, the
    // teardown runs; the next listener starts a new timer with fresh flags.
    this.remainingWaitingTime = new Observable<RemainingWaitingTimeEvent>((subscriber) => {
      // Set while an answer is outstanding. If one takes 2.5 s, the next two ticks return at once
      // and the third asks again.
      let inFlight = false;
      // Set by an expired deadline or by the teardown. Cancelling the timer does not recall a
      // question already asked, so the answer handlers check this flag too.
      let stopped = false;
      const timer = clock().setInterval(() => {
        if (inFlight) return;
        inFlight = true;
        deps.remainingWaitingTime.getRemainigWaitingTime().then(
          (remainingMs) => {
            inFlight = false;
            // No deadline means nothing to publish, but the timer goes on, so a later tick can
            // pick up one stored meanwhile.
            if (stopped || remainingMs === undefined) return;
            // Zero still counts as time left. A value such as -200 ends the ticks and is then
            // published once, so listeners learn that the deadline has passed.
            if (remainingMs < 0) {
              stopped = true;
              timer.cancel();
            }
            subscriber.next({ kind: "remaining", remainingMs });
          },
          (error: unknown) => {
            // Cleared on failure too, or later ticks would all return early. The failure travels
            // as an ordinary event, because an Observable error would end the stream.
            inFlight = false;
            if (!stopped) subscriber.next({ kind: "failed", error });
          },
        );
      }, tickMs);
      return () => {
        stopped = true;
        timer.cancel();
      };
    }).pipe(share());
  }

  /** Moves on at every `clear`, so that a request begun for the previous holder shows nothing. */
  private generation = 0;

  protected override async onEvent(
    event: VisitCreatorEvent,
    emitState: Emitter<VisitCreatorState>,
  ): Promise<void> {
    // Captured before the first await; read later, it would already have the new value after a
    // clear and let the old request through.
    const generation = this.generation;
    // A request begun in generation 0 is dropped once clear has moved the field to 1. This guards
    // the state alone; analytics and error reports from the old request still go out.
    const emit: Emitter<VisitCreatorState> = (state) => {
      if (generation === this.generation) emitState(state);
    };
    if (event instanceof RequestVisit) await this.requestVisit(event, emit);
    else await this.fetchMembershipLevel(emit);
  }

  /** Forgets the last request's status and the level: the holder logged out. */
  async clear(): Promise<void> {
    if (this.isClosed) return;
    this.generation++;
    this.emit(new VisitCreatorState());
  }

  private async requestVisit(event: RequestVisit, emit: Emitter<VisitCreatorState>): Promise<void> {
    // Built from scratch, so an earlier status or error does not show during the new request.
    emit(this.state.copyWith({ visitStatus: new Snapshot(VisitStatus.none, undefined, true) }));
    try {
      let position: Geolocation | undefined;
      if (event.supplier.requiredChecks.includes(RequiredCheck.provideGeolocation)) {
        // A failure here jumps to the catch, so no request is sent without the position the
        // facility checks.
        position = await this.deps.geolocationService.getCurrentGeolocation();
        const data = geolocationData(position);
        withoutWaiting(this.deps.analytics.reportEvent(new AnalyticsEvent("createVisitGeolocation", data)));
        withoutWaiting(
          this.deps.errorReporter.addBreadcrumb(
            new Breadcrumb("geolocation", { context: "visitCreator", data, isStepToReproduce: true }),
          ),
        );
      }
      const visit = await this.deps.requests.requestVisit(event.supplier, event.attraction, position);
      // The state is read after the await, so a level loaded in the meantime is kept.
      emit(this.state.copyWith({ visitStatus: Snapshot.of(visit.status) }));
    } catch (failure) {
      const error = new AppError("Error when try to request a visit", {
        cause: failure,
        stackTrace: stackTraceOf(failure),
      });
      emit(this.state.copyWith({ visitStatus: this.state.visitStatus.failed(error) }));
      withoutWaiting(this.deps.errorReporter.reportError(error));
    }
  }

  private async fetchMembershipLevel(emit: Emitter<VisitCreatorState>): Promise<void> {
    emit(this.state.copyWith({ level: this.state.level.loading() }));
    try {
      const level = await this.deps.levelRepository.getLevel();
      // A missing level is reported but not shown as an error: the new snapshot takes the current
      // value and ends the loading begun above.
      if (level === undefined) {
        withoutWaiting(this.deps.errorReporter.reportError(new AppError("Level is unexpectedly null")));
        emit(this.state.copyWith({ level: new Snapshot(this.state.level.value) }));
        return;
      }
      emit(this.state.copyWith({ level: Snapshot.of(level) }));
    } catch (failure) {
      const error = new AppError("Error when fetch membership level", {
        cause: failure,
        stackTrace: stackTraceOf(failure),
      });
      emit(this.state.copyWith({ level: this.state.level.failed(error) }));
      withoutWaiting(this.deps.errorReporter.reportError(error));
    }
  }
}
