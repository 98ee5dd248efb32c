/*
 * Wraps a state handler and delays only its fetches until requests are allowed. A fetch goes
 * straight through when allowed; otherwise it waits for permission and then runs the inner fetch.
 * States handed over directly and changes to the processor chain are forwarded at once.
 */
import type { State } from "../../bloc/state/state";
import type { RequestsAllowedStatus } from "./requests_allowed_status";
import type { StateHandler } from "./state_handler";
import type { StateProcessor } from "./state_processor";

/** Holds state fetches back while the application is in the background; callers meanwhile share one fetch. */
export class PostponedStateHandling implements StateHandler {
  /**
   * Set from the first held-back call until its fetch has ended, not merely until requests are
   * allowed.
   */
  private pending: Promise<void> | undefined;

  constructor(
    readonly inner: StateHandler,
    private readonly requestsAllowed: RequestsAllowedStatus,
  ) {}

  fetchAndHandleState(): Promise<void> {
    // Checked before the permission, so a call made just after requests become allowed joins the
    // held-back fetch instead of starting a second one.
    if (this.pending) return this.pending;
    if (this.requestsAllowed.isAllowed) return this.inner.fetchAndHandleState();
    const pending = (async () => {
      try {
        await this.requestsAllowed.becomeAllowed();
        await this.inner.fetchAndHandleState();
      } finally {
        // Cleared on failure as well, so that the sharing callers get the rejection but a later
        // call starts afresh.
        this.pending = undefined;
      }
    })();
    this.pending = pending;
    return pending;
  }

  handle(state: State): Promise<void> {
    return this.inner.handle(state);
  }
  setMainProcessors(processors: readonly StateProcessor[]): void {
    this.inner.setMainProcessors(processors);
  }
  setProcessors(processors: readonly StateProcessor[]): void {
    this.inner.setProcessors(processors);
  }
  addProcessor(processor: StateProcessor): void {
    this.inner.addProcessor(processor);
  }
  insertProcessor(index: number, processor: StateProcessor): void {
    this.inner.insertProcessor(index, processor);
  }
  insertProcessorBeforeAll(processor: StateProcessor): void {
    this.inner.insertProcessorBeforeAll(processor);
  }
  replaceProcessor(previous: StateProcessor, newOne: StateProcessor): void {
    this.inner.replaceProcessor(previous, newOne);
  }
  removeProcessor(processor: StateProcessor): boolean {
    return this.inner.removeProcessor(processor);
  }
  indexOfProcess(processor: StateProcessor): number {
    return this.inner.indexOfProcess(processor);
  }
}
