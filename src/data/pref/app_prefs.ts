import { token } from "../../platform/service_locator";

export interface AppPrefs {
  /** Changes nothing: the application keeps no data of its own to erase. */
  erase(): Promise<void>;
}

export class AppPrefImpl implements AppPrefs {
  async erase(): Promise<void> {}
}

export const appPrefsToken = token<AppPrefs>("AppPrefs");
