import type { AppPrefs } from "../../data/pref/app_prefs";
import { token } from "../../platform/service_locator";

export interface AppInteractor {
  /** Erases the application's own data at logout. */
  erase(): Promise<void>;
}

/** Data kept for the logged-in holder that must not reach the next holder on the phone. */
export interface HolderCache {
  clear(): void | Promise<void>;
}

/** Clears every cache, also when one of them fails; then the first failure is thrown. */
export async function clearEach(caches: Iterable<HolderCache>): Promise<void> {
  const failures: unknown[] = [];
  for (const cache of [...caches]) {
    try {
      await cache.clear();
    } catch (failure) {
      failures.push(failure);
    }
  }
  if (failures.length > 0) throw failures[0];
}

export class AppInteractorImpl implements AppInteractor {
  constructor(
    private readonly prefs: AppPrefs,
    private readonly holderCaches: readonly HolderCache[] = [],
  ) {}

  async erase(): Promise<void> {
    await clearEach([{ clear: () => this.prefs.erase() }, ...this.holderCaches]);
  }
}

export const appInteractorToken = token<AppInteractor>("AppInteractor");
