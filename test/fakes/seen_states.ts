import type { State } from "../../src/bloc/state/state";
import type { StateProcessor } from "../../src/ui/state_handler/state_processor";

/** The last processor of a chain: keeps the states that reach it, as the navigator would be given them. */
export class SeenStates implements StateProcessor {
  readonly states: State[] = [];
  async process(state: State): Promise<State> {
    this.states.push(state);
    return state;
  }
  equals(other: unknown): boolean {
    return other instanceof SeenStates;
  }
  toString(): string {
    return "SeenStates";
  }
}
