import type { State } from "./state";

export interface StateRepository {
  getState(): Promise<State>;
}
