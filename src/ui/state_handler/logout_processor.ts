import { State } from "../../bloc/state/state";
import { clearEach } from "../../domain/interactor/app_interactor";
import type { StateProcessor } from "./state_processor";

/** Something that clears its stored part of the holder's data. */
export interface Erasable {
  erase(): Promise<void>;
}

interface UserIdHolder {
  setUserId(id: string | undefined): Promise<void>;
}

export interface LogoutProcessorDependencies {
  appInteractor: Erasable;
  authInteractor: Erasable;
  analytics: UserIdHolder;
  errorReporter: UserIdHolder;
}

/**
 * Erases the holder's data when the server says the holder is logged out or blocked. Every step runs, also
 * when one before it fails, so that a failure to clear one thing never leaves the token or the ids; the
 * first failure then ends the run.
 */
export class LogoutProcessor implements StateProcessor {
  constructor(private readonly dependencies: () => LogoutProcessorDependencies) {}

  async process(state: State): Promise<State> {
    if (state === State.unauthorized || state === State.blocked) {
      const { appInteractor, authInteractor, analytics, errorReporter } = this.dependencies();
      await clearEach([
        { clear: () => appInteractor.erase() },
        { clear: () => authInteractor.erase() },
        { clear: () => analytics.setUserId(undefined) },
        { clear: () => errorReporter.setUserId(undefined) },
      ]);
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
