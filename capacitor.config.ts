import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.quorbel.holder",
  appName: "Quorbel",
  webDir: "dist",
  android: { path: "android" },
  ios: { path: "ios" },
};

export default config;
