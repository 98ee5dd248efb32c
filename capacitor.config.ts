import type { CapacitorConfig } from "@capacitor/cli";

const appId = "com.quorbel.holder";

const config: CapacitorConfig = {
  appId,
  // Images carry no header of the page's own, so the map tiles name the application through the web view's agent.
  appendUserAgent: appId,
  appName: "Quorbel",
  webDir: "dist",
  android: { path: "android" },
  ios: { path: "ios" },
};

export default config;
