/*
 * Chooses where the build number and package name come from: the installed package on the native
 * shells, the build settings and package.json in the browser. The choice is made once, the reading
 * at each question.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { version } from "../../../package.json";
import type { AppInfo } from "../../bloc/app_info/app_info";
import { applicationId } from "../../env/application_id";
import { PackageInfoPlusAppInfo, webPackageInfo } from "./package_info_plus_app_info";

export function capacitorAppInfo(): AppInfo {
  return new PackageInfoPlusAppInfo(
    Capacitor.isNativePlatform()
      ? () => App.getInfo()
      : async () => webPackageInfo(import.meta.env, version, applicationId),
  );
}
