/*
 * Holds the consent to analytics as state and keeps the stored choice and the service's collection
 * in step with it. Each event first emits a loading state, then does its work and emits either the
 * loaded value or the previous value with an error, which is also reported. The start-up function
 * is separate: it applies the stored consent to the service without a bloc, while initializing the
 * bloc only fills its state.
 */
import type { Analytics } from "../../analytics/analytics";
import { Snapshot } from "../../core/snapshot";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { AgreeToAnalyticsError } from "../../errors/errors";
import { Bloc, type Emitter } from "../../platform/bloc";
import { valueEquals } from "../../platform/equality";
import { token } from "../../platform/service_locator";
import type { AgreementToCollectAnalyticsRepository } from "./agreement_to_collect_analytics_repository";

/** The holder's agreement to collect analytics. */
export class AnalyticsState {
  /**
   * Agreement is assumed until something else has been read or chosen.
   */
  constructor(readonly agreement: Snapshot<boolean> = Snapshot.of(true)) {}

  equals(other: unknown): boolean {
    return other instanceof AnalyticsState && valueEquals(other.agreement, this.agreement);
  }

  toString(): string {
    return `AnalyticsState(agreement: ${this.agreement.toString()})`;
  }
}

export class Initialize {
  /**
   * Carries no data, so any two instances are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof Initialize;
  }
}

export class ChangeAgreementToCollectAnalytics {
  constructor(readonly agreement: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof ChangeAgreementToCollectAnalytics && other.agreement === this.agreement;
  }
}

export type AnalyticsBlocEvent = Initialize | ChangeAgreementToCollectAnalytics;

/** Reads the stored consent, storing "true" when there is none. */
async function storedAgreement(repository: AgreementToCollectAnalyticsRepository): Promise<boolean> {
  const stored = await repository.getAgreement();
  if (stored !== undefined) return stored;
  // A failed write rejects the whole call, so initializing then ends in the error state although
  // the read itself worked.
  await repository.setAgreement(true);
  return true;
}

/**
 * Switches the service's collection to the stored consent (true when none is stored); run when analytics
 * starts, so that a holder who declined is not collected again after a restart.
 */
export async function applyStoredAnalyticsConsent(
  repository: AgreementToCollectAnalyticsRepository,
  analytics: Analytics,
): Promise<void> {
  // Unlike storedAgreement this writes nothing: a missing choice counts as true but stays missing.
  // A stored false is kept, because ?? replaces only null and undefined.
  const agreement = (await repository.getAgreement()) ?? true;
  await (agreement ? analytics.enableSending() : analytics.disableSending());
}

export class AnalyticsBloc extends Bloc<AnalyticsBlocEvent, AnalyticsState> {
  constructor(
    private readonly repository: AgreementToCollectAnalyticsRepository,
    private readonly analytics: Analytics,
    private readonly reporter: ErrorReporter,
  ) {
    super(new AnalyticsState());
  }

  protected override async onEvent(event: AnalyticsBlocEvent, emit: Emitter<AnalyticsState>): Promise<void> {
    // With two event types the else branch can rely on the agreement field; a third type would
    // need a branch of its own.
    if (event instanceof Initialize) await this.initialize(emit);
    else await this.changeAgreement(event.agreement, emit);
  }

  private async initialize(emit: Emitter<AnalyticsState>): Promise<void> {
    // Taken before the loading state is emitted, so that a failure can go back to the settled
    // value.
    const previous = this.state.agreement;
    emit(new AnalyticsState(previous.loading()));
    try {
      const agreement = await storedAgreement(this.repository);
      emit(new AnalyticsState(this.state.agreement.loaded(agreement)));
    } catch (failure) {
      const error = new AppError("Failed when init analytics", {
        cause: failure,
        stackTrace: stackTraceOf(failure),
      });
      // Built from the snapshot taken before loading, so the old value stays visible beside the
      // error.
      emit(new AnalyticsState(previous.failed(error)));
      // Not awaited, so the event is finished without waiting for the reporter.
      withoutWaiting(this.reporter.reportError(error));
    }
  }

  private async changeAgreement(agreement: boolean, emit: Emitter<AnalyticsState>): Promise<void> {
    const previous = this.state.agreement;
    emit(new AnalyticsState(previous.loading()));
    try {
      // The service is switched before the choice is stored: if the switch rejects, the write is
      // skipped and the stored consent stays as it was.
      await (agreement ? this.analytics.enableSending() : this.analytics.disableSending());
      await this.repository.setAgreement(agreement);
      emit(new AnalyticsState(this.state.agreement.loaded(agreement)));
    } catch (failure) {
      // The error keeps the choice that was asked for, while the state keeps the old one. Going
      // from true to false with a failing write gives the value true and an error whose
      // targetAgreement is false.
      const error = new AgreeToAnalyticsError(agreement, {
        cause: failure,
        stackTrace: stackTraceOf(failure),
      });
      emit(new AnalyticsState(previous.failed(error)));
      withoutWaiting(this.reporter.reportError(error));
    }
  }
}

export const analyticsBlocToken = token<AnalyticsBloc>("AnalyticsBloc");
