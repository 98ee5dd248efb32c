import { token } from "../../platform/service_locator";

/** The installed application. */
export interface AppInfo {
  /** The build number, as text. */
  getAppBuild(): Promise<string>;
  /** The application's package name (the Android application id, the iOS bundle id). */
  getPackageName(): Promise<string>;
}

export interface AppInfoRepository {
  /** Tells the server which build the holder runs. */
  putAppBuild(build: string): Promise<void>;
}

export const appInfoToken = token<AppInfo>("AppInfo");
export const appInfoRepositoryToken = token<AppInfoRepository>("AppInfoRepository");
