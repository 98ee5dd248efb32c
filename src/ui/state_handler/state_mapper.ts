/*
 * Replaces a state found among the sources with the target and passes other states through
 * unchanged.
 */
import type { State } from "../../bloc/state/state";
import type { StateProcessor } from "./state_processor";

/** Turns any of the source states into the target state. */
export class StateMapper implements StateProcessor {
  constructor(
    readonly sources: readonly State[],
    readonly target: State,
  ) {}

  async process(state: State): Promise<State> {
    return this.sources.includes(state) ? this.target : state;
  }

  /**
   * The order counts: sources a, b don't equal b, a, though both map alike. The length is compared
   * too, since every alone would accept a shorter list that matches the beginning.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StateMapper &&
      other.target === this.target &&
      other.sources.length === this.sources.length &&
      other.sources.every((s, i) => s === this.sources[i])
    );
  }

  toString(): string {
    return `{ ${this.sources.join(" | ")} } -> ${this.target}`;
  }
}
