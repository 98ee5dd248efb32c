import { Cubit } from "../../platform/bloc";
import { locator, token } from "../../platform/service_locator";
import type { StateProcessor } from "../../ui/state_handler/state_processor";
import { State } from "../state/state";
import { type StateRepository, stateRepositoryToken } from "../state/state_repository";
import { type AntiFraudRepository, antiFraudRepositoryToken } from "./anti_fraud_repository";
import { AntiFraudState } from "./anti_fraud_state";
import { AntifraudResult } from "./antifraud_result";

export interface AntiFraudProcessorDependencies {
  readonly antiFraudRepository: AntiFraudRepository;
  readonly stateRepository: StateRepository;
}

interface Outcome {
  readonly result: Promise<boolean>;
  complete(passed: boolean): void;
}

function pendingOutcome(): Outcome {
  let resolve!: (passed: boolean) => void;
  const result = new Promise<boolean>((r) => {
    resolve = r;
  });
  return { result, complete: resolve };
}

/**
 * Holds a chain run on the photo-check state until the holder has uploaded a photo (the run goes on with a fresh
 * state) or closed the request (the run goes on with the state unchanged). Every run that waits meanwhile ends
 * with the same outcome.
 */
export class AntiFraudProcessor extends Cubit<AntiFraudState> implements StateProcessor {
  private static shared: AntiFraudProcessor | undefined;
  private outcome = pendingOutcome();
  private sheetShown = false;

  private constructor(private readonly dependencies: () => AntiFraudProcessorDependencies) {
    super(new AntiFraudState());
  }

  /** The process-wide processor; its repositories are taken from the service locator when it needs them. */
  static get instanse(): AntiFraudProcessor {
    AntiFraudProcessor.shared ??= new AntiFraudProcessor(() => ({
      antiFraudRepository: locator.get(antiFraudRepositoryToken),
      stateRepository: locator.get(stateRepositoryToken),
    }));
    return AntiFraudProcessor.shared;
  }

  /** A processor of its own, over the given repositories. */
  static withDependencies(dependencies: AntiFraudProcessorDependencies): AntiFraudProcessor {
    return new AntiFraudProcessor(() => dependencies);
  }

  async process(state: State): Promise<State> {
    if (state !== State.profileImageUpdateIsRequired) return state;
    this.emitIfOpen(new AntiFraudState(true));
    const passed = await this.outcome.result;
    return passed ? this.dependencies().stateRepository.getState() : state;
  }

  /** The photo was uploaded: the server learns it, and the waiting runs go on with a fresh state. */
  async setProfileModeSuccessfullyPassed(): Promise<void> {
    await this.dependencies().antiFraudRepository.setAntiFraudResult(AntifraudResult.profileImageSucceed);
    this.emitIfOpen(new AntiFraudState(false));
    this.completeOutcome(true);
  }

  /** The request was closed: the waiting runs go on with the state they had. */
  setProfileModeCancelled(): void {
    this.sheetShown = false;
    this.emitIfOpen(new AntiFraudState(false));
    this.completeOutcome(false);
  }

  /** Told by the photo-check sheet when it opens; it ends with `setProfileModeCancelled`. */
  markSheetShown(): void {
    this.sheetShown = true;
  }

  /**
   * The states that follow the current one. A listener that comes while the check waits without a sheet (the flag
   * was raised when no listening screen was mounted) first gets the raised flag, so that the first listening
   * screen to appear opens the sheet.
   */
  override get stream() {
    return this.sheetShown || !this.state.needToPassAntiFraud ? super.stream : super.states;
  }

  equals(other: unknown): boolean {
    return other instanceof AntiFraudProcessor;
  }

  override toString(): string {
    return "AntiFraudProcessor";
  }

  private completeOutcome(passed: boolean): void {
    const current = this.outcome;
    this.outcome = pendingOutcome();
    current.complete(passed);
  }

  private emitIfOpen(next: AntiFraudState): void {
    if (!this.isClosed) this.emit(next);
  }
}

export const antiFraudProcessorToken = token<AntiFraudProcessor>("AntiFraudProcessor");
