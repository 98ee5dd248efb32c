import type { State } from "../../bloc/state/state";
import type { ValueEquatable } from "../../platform/equality";

/** One asynchronous step of the state chain; processors compare by value. */
export interface StateProcessor extends ValueEquatable {
  process(state: State): Promise<State>;
  toString(): string;
}
