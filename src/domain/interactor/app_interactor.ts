import type { AppPrefs } from "../../data/pref/app_prefs";
import { token } from "../../platform/service_locator";

export interface AppInteractor {
  /** Erases the application's own data at logout. */
  erase(): Promise<void>;
}

export class AppInteractorImpl implements AppInteractor {
  constructor(private readonly prefs: AppPrefs) {}

  erase(): Promise<void> {
    return this.prefs.erase();
  }
}

export const appInteractorToken = token<AppInteractor>("AppInteractor");
