import type { LocalStorage } from "../../service/preferences/local_storage";
import type { AppInfo } from "./app_info";

export interface AppUpdates {
  /** Whether the build changed since the last check; a first run counts as changed. */
  isAppUpdated(): Promise<boolean>;
}

export const lastSavedVersionKey = "AppUpdates_lastSavedVersionKey";

/** Compares the build with the one stored at the last check, and stores a new one at once. */
export class LastSavedAppBuildAppUpdates implements AppUpdates {
  constructor(
    private readonly storage: LocalStorage,
    private readonly appInfo: AppInfo,
  ) {}

  async isAppUpdated(): Promise<boolean> {
    const build = await this.appInfo.getAppBuild();
    const saved = await this.storage.getString(lastSavedVersionKey);
    if (saved === build) return false;
    await this.storage.putString(lastSavedVersionKey, build);
    return true;
  }
}
