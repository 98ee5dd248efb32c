/*
 * Runs each state through two lists of processors, the main ones first, with every processor
 * receiving the previous one's result. A state comes from a caller or from a fetch, waits for a
 * stored token if it needs one, and then passes down the chain; a failure ends that run and goes
 * to the error reporter. The lists can be edited at any time, even by a processor in the middle of
 * a run, and each edit leaves an analytics event and a breadcrumb.
 */
import { AnalyticsEvent } from "../../analytics/analytics_event";
import type { State } from "../../bloc/state/state";
import type { StateRepository } from "../../bloc/state/state_repository";
import type { AuthPrefs } from "../../data/pref/auth_prefs";
import { Breadcrumb, Category } from "../../error_reporter/breadcrumb";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { HandleStateError } from "../../errors/errors";
import { textOf } from "../../errors/text_form";
import { devLog } from "../../platform/dev_log";
import { token } from "../../platform/service_locator";
import type { StateProcessor } from "./state_processor";

/** The chain that every state of the server runs through. */
export interface StateHandler {
  handle(state: State): Promise<void>;
  fetchAndHandleState(): Promise<void>;
  setMainProcessors(processors: readonly StateProcessor[]): void;
  setProcessors(processors: readonly StateProcessor[]): void;
  addProcessor(processor: StateProcessor): void;
  insertProcessor(index: number, processor: StateProcessor): void;
  insertProcessorBeforeAll(processor: StateProcessor): void;
  replaceProcessor(previous: StateProcessor, newOne: StateProcessor): void;
  removeProcessor(processor: StateProcessor): boolean;
  indexOfProcess(processor: StateProcessor): number;
}

export const stateHandlerToken = token<StateHandler>("StateHandler");

export interface StateHandlerDependencies {
  authPrefs: Pick<AuthPrefs, "authorized" | "isAuthorized">;
  stateRepository: StateRepository;
  analytics: { reportEvent(event: AnalyticsEvent): Promise<void> };
  errorReporter: ErrorReporter;
}

/**
 * Thrown inside the run's own `try`, so it surfaces as the cause of a `HandleStateError`.
 */
class ChangedDuringRun extends AppError {
  static override readonly typeName: string = "ChangedDuringRun";
}

export class StateHandlerImpl implements StateHandler {
  /**
   * Both arrays stay the same objects for the handler's whole life and are edited in place.
   */
  private readonly main: StateProcessor[] = [];
  private readonly others: StateProcessor[] = [];

  constructor(private readonly deps: StateHandlerDependencies) {}

  /** The other processors, as they stand. */
  get processors(): readonly StateProcessor[] {
    // A copy, so callers cannot alter the chain behind the recorded operations.
    return [...this.others];
  }

  get mainProcessors(): readonly StateProcessor[] {
    return [...this.main];
  }

  async handle(state: State): Promise<void> {
    this.record("handleState", { state: String(state) });
    // The wait comes before any processor runs and holds back this call alone; other states can be
    // handled in the meantime.
    if (state.requiresAuthorization && !this.deps.authPrefs.isAuthorized()) {
      await this.deps.authPrefs.authorized;
    }
    let current = state;
    try {
      // The main list is walked live, not as a copy, so a change in its length would shift the
      // positions still to come. The length is compared after each processor, and a difference
      // ends the run.
      const length = this.main.length;
      for (let i = 0; i < this.main.length; i++) {
        const processor = this.main[i];
        if (!processor) break;
        current = await processor.process(current);
        if (this.main.length !== length) {
          throw new ChangedDuringRun("The main processors changed while a state was being processed");
        }
      }
      devLog(this.describeRun(state), { name: "STPROC" });
      // Copied after the main processors have finished: their edits to this list count in the
      // current run, while edits made by the processors below wait for the next one.
      for (const processor of [...this.others]) {
        current = await processor.process(current);
      }
    } catch (error) {
      // `current` changes only when a processor succeeds, so if one throws it still holds the
      // state that processor was given. A blocked state mapped to deactivated before the failure
      // is reported with both.
      await this.deps.errorReporter.reportError(
        new HandleStateError(state, current, { cause: error, stackTrace: stackTraceOf(error) }),
      );
    }
  }

  async fetchAndHandleState(): Promise<void> {
    let state: State;
    try {
      state = await this.deps.stateRepository.getState();
    } catch (error) {
      await this.deps.errorReporter.reportError(
        new AppError("Failed to fetch and handle state", { cause: error, stackTrace: stackTraceOf(error) }),
      );
      // Without a state there is nothing to run, so a failed fetch leaves the chain untouched.
      return;
    }
    await this.handle(state);
  }

  setMainProcessors(processors: readonly StateProcessor[]): void {
    this.record("setMainStateProcessors", { processors: textOf(processors.map(String)) });
    // Copies the entries into the existing array, so later changes to the caller's array have no
    // effect here.
    this.main.splice(0, this.main.length, ...processors);
  }

  setProcessors(processors: readonly StateProcessor[]): void {
    this.record("setStateProcessors", { processors: textOf(processors.map(String)) });
    this.others.splice(0, this.others.length, ...processors);
  }

  addProcessor(processor: StateProcessor): void {
    this.record("addStateProcessor", { processor: String(processor) });
    this.others.push(processor);
  }

  insertProcessor(index: number, processor: StateProcessor): void {
    this.record("insertStateProcessor", { index, processor: String(processor) });
    // Follows `splice`: an index beyond the end appends, and a negative one counts back from the
    // end.
    this.others.splice(index, 0, processor);
  }

  insertProcessorBeforeAll(processor: StateProcessor): void {
    this.record("insertStateProcessorBeforeAll", { processor: String(processor) });
    this.others.unshift(processor);
  }

  replaceProcessor(previous: StateProcessor, newOne: StateProcessor): void {
    // Looked up before recording, because the index is part of the record, including -1 when
    // nothing matches.
    const foundIndex = this.indexOfProcess(previous);
    this.record("replaceStateProcessor", { previous: String(previous), newOne: String(newOne), foundIndex });
    if (foundIndex === -1) return;
    this.others.splice(foundIndex, 1, newOne);
  }

  removeProcessor(processor: StateProcessor): boolean {
    this.record("removeStateProcessor", { processor: String(processor) });
    const index = this.indexOfProcess(processor);
    if (index === -1) return false;
    // Removes the first match only; an equal processor further down stays listed.
    this.others.splice(index, 1);
    return true;
  }

  indexOfProcess(processor: StateProcessor): number {
    // Asks the given processor's `equals` about each entry, so a separate but equal instance finds
    // the listed one. The main list is not searched.
    return this.others.findIndex((candidate) => processor.equals(candidate));
  }

  /**
   * Prints one processor per line, using each one's own `toString`.
   */
  private describeRun(state: State): string {
    const list = (processors: readonly StateProcessor[]) => processors.map(String).join("\n  ");
    return `Processing ${state} using:\nMAIN:\n  ${list(this.main)}\nOTHERS:\n  ${list(this.others)}`;
  }

  /** The analytics event first, then the breadcrumb of the same name and data; neither is awaited. */
  private record(name: string, data: Record<string, unknown>): void {
    withoutWaiting(this.deps.analytics.reportEvent(new AnalyticsEvent(name, data)));
    withoutWaiting(
      this.deps.errorReporter.addBreadcrumb(new Breadcrumb(name, { category: Category.stateHandler, data })),
    );
  }
}
