import { afterEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ native: false, plugins: new Set<string>() }));

vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@capacitor/core")>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      isNativePlatform: () => platform.native,
      getPlatform: () => (platform.native ? "android" : "web"),
      isPluginAvailable: (name: string) => platform.plugins.has(name),
    },
  };
});

// The image picker listens to the App plugin from the start; its web form watches the page's visibility.
vi.stubGlobal("document", { hidden: false, addEventListener: () => undefined });

const { capacitorPlatformServices } = await import("./capacitor_platform_services");
const { BrowserHttpPlatform } = await import("../service/http/browser_http_platform");
const { NativeHttpPlatform } = await import("../service/http/native_http_platform");
const { RecordingAppMetrica } = await import("../error_reporter/app_metrica");
const { CapacitorAppMetrica } = await import("../error_reporter/capacitor_app_metrica");

afterEach(() => {
  platform.native = false;
  platform.plugins.clear();
});

describe("the platform services of the shells and the browser", () => {
  it("the browser sends over its own HTTP and keeps AppMetrica's calls to itself", () => {
    const services = capacitorPlatformServices();
    expect(services.httpPlatform()).toBeInstanceOf(BrowserHttpPlatform);
    expect(services.appMetrica()).toBeInstanceOf(RecordingAppMetrica);
  });

  it("a shell sends over native HTTP and reaches AppMetrica through its plugin", () => {
    platform.native = true;
    platform.plugins.add("AppMetrica");
    const services = capacitorPlatformServices();
    expect(services.httpPlatform()).toBeInstanceOf(NativeHttpPlatform);
    expect(services.appMetrica()).toBeInstanceOf(CapacitorAppMetrica);
  });
});
