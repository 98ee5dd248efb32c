import type { State } from "../../bloc/state/state";
import type { StateProcessor } from "./state_processor";

/** Runs the wrapped processor for its side effects and keeps the state it was given. */
export class ImmutableStateProcessor implements StateProcessor {
  constructor(readonly wrapped: StateProcessor) {}

  async process(state: State): Promise<State> {
    await this.wrapped.process(state);
    return state;
  }

  equals(other: unknown): boolean {
    return other instanceof ImmutableStateProcessor && other.wrapped.equals(this.wrapped);
  }

  toString(): string {
    return `UnchangedStateStateProcessor\n  ${this.wrapped.toString()}`;
  }
}
