// Makes the Android and iOS shells: adds the Capacitor projects that are missing, syncs the web build and the
// plugins into both, and writes the application's native pieces into them (configure_shells.ts). Run it again
// after a change of plugins, of native/ or of the build settings: `npm run shells`.

import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import config from "../../capacitor.config";
import { cap } from "./capacitor_cli.mjs";
import { configureShells, readShellSettings, ShellSettingError } from "./configure_shells";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

function main(): void {
  // The settings of a production build, as the web build reads them (process environment first).
  const settings = readShellSettings(loadEnv("production", root, ""));
  if (!existsSync(path.join(root, "dist/index.html"))) {
    const built = spawnSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
    if (built.status !== 0) throw new Error("the web build failed");
  }
  if (!existsSync(path.join(root, "android"))) cap(root, ["add", "android"]);
  if (!existsSync(path.join(root, "ios"))) cap(root, ["add", "ios", "--packagemanager", "CocoaPods"]);
  cap(root, ["sync"]);
  configureShells(root, settings, config.appId ?? "");
  if (settings.googleServicesJson === undefined || settings.googleServiceInfoPlist === undefined) {
    console.warn(
      "warning: QUORBEL_GOOGLE_SERVICES_JSON or QUORBEL_GOOGLE_SERVICE_INFO_PLIST is not set; set both before building the shells",
    );
  }
  console.info(`The shells are ready for ${settings.hosts.join(", ")}.`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof ShellSettingError ? error.message : error);
  process.exit(1);
}
