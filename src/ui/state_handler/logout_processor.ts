import { State } from "../../bloc/state/state";
import type { StateProcessor } from "./state_processor";

/** Something that clears its stored part of the holder's data. */
export interface Erasable {
  erase(): Promise<void>;
}

export interface LogoutProcessorDependencies {
  appInteractor: Erasable;
  authInteractor: Erasable;
  analytics: { setUserId(id: string | undefined): Promise<void> };
}

/** Erases the login data when the server says the holder is logged out or blocked. */
export class LogoutProcessor implements StateProcessor {
  constructor(private readonly dependencies: () => LogoutProcessorDependencies) {}

  async process(state: State): Promise<State> {
    if (state === State.unauthorized || state === State.blocked) {
      const { appInteractor, authInteractor, analytics } = this.dependencies();
      await appInteractor.erase();
      await authInteractor.erase();
      await analytics.setUserId(undefined);
    }
    return state;
  }

  equals(other: unknown): boolean {
    return other instanceof LogoutProcessor;
  }

  toString(): string {
    return "LogoutProcessor";
  }
}
