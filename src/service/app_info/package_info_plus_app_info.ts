import type { AppInfo } from "../../bloc/app_info/app_info";
import { AppError } from "../../errors/app_error";
import { textOf } from "../../errors/text_form";

/** The installed package's version name and build number. */
export interface PackageInfo {
  readonly version: string;
  readonly build: string;
  /** The Android application id, the iOS bundle id. */
  readonly id: string;
}

export type PackageInfoSource = () => Promise<PackageInfo>;

/** The build number from the platform's package information. */
export class PackageInfoPlusAppInfo implements AppInfo {
  constructor(private readonly packageInfo: PackageInfoSource) {}

  async getAppBuild(): Promise<string> {
    const { build } = await this.packageInfo();
    if (typeof build !== "string" || build.trim() === "") {
      throw new AppError(`The platform gives no build number: ${textOf(build)}`);
    }
    return build.trim();
  }

  async getPackageName(): Promise<string> {
    const { id } = await this.packageInfo();
    if (typeof id !== "string" || id.trim() === "") {
      throw new AppError(`The platform gives no package name: ${textOf(id)}`);
    }
    return id.trim();
  }
}

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The browser has no package: the build settings VITE_APP_VERSION and VITE_APP_BUILD name it, and
 * the package version stands in for what they leave out; the shells' application id names it.
 */
export function webPackageInfo(
  env: Readonly<Record<string, unknown>>,
  packageVersion: string,
  applicationId: string,
): PackageInfo {
  const version = setting(env, "VITE_APP_VERSION") ?? packageVersion;
  return { version, build: setting(env, "VITE_APP_BUILD") ?? version, id: applicationId };
}
