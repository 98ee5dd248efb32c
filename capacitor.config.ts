import { readFileSync } from "node:fs";
import path from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";
import { applicationId as appId } from "./src/env/application_id";

/**
 * The iOS shell uses CocoaPods (the barcode scanner has no Swift package). Sentry's native layer ships no podspec:
 * the shell carries it as a local pod of its own (scripts/shells), so the plugin list of the iOS project leaves the
 * package out.
 */
function iosPlugins(): string[] {
  // The command line, the build and the tests all run in the project's folder.
  const manifest = JSON.parse(readFileSync(path.resolve("package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).filter((name) => name !== "@sentry/capacitor");
}

const config: CapacitorConfig = {
  appId,
  // Images carry no header of the page's own, so the map tiles name the application through the web view's agent.
  appendUserAgent: appId,
  appName: "Quorbel",
  webDir: "dist",
  android: { path: "android" },
  ios: { path: "ios", includePlugins: iosPlugins() },
  plugins: {
    // The shells send the application's requests over the platform's HTTP, with every header the client sets
    // and without cross-origin checks; the browser build keeps the browser's own.
    CapacitorHttp: { enabled: true },
    // Screenshots are allowed until a screen that shows a code asks for the block.
    PrivacyScreen: { enable: false },
  },
};

export default config;
