import type { AppPrefs } from "../../data/pref/app_prefs";
import { token } from "../../platform/service_locator";

export interface AppInteractor {
  /** Erases the application's own data at logout. */
  erase(): Promise<void>;
}

/** Data kept for the logged-in holder that must not reach the next holder on the phone. */
export interface HolderCache {
  clear(): Promise<void>;
}

export class AppInteractorImpl implements AppInteractor {
  constructor(
    private readonly prefs: AppPrefs,
    private readonly holderCaches: readonly HolderCache[] = [],
  ) {}

  async erase(): Promise<void> {
    await this.prefs.erase();
    for (const cache of this.holderCaches) await cache.clear();
  }
}

export const appInteractorToken = token<AppInteractor>("AppInteractor");
