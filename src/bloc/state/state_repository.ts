/*
 * Couples an asynchronous source of the State with its locator token.
 */
import { token } from "../../platform/service_locator";
import type { State } from "./state";

export interface StateRepository {
  getState(): Promise<State>;
}

export const stateRepositoryToken = token<StateRepository>("StateRepository");
