import { describe, expect, it } from "vitest";
import { AesEncrypter } from "../encrypter/aes_encrypter";
import { base64ToBytes } from "../encrypter/base64";
import { AppError } from "../errors/app_error";
import { Breadcrumb, Category } from "./breadcrumb";
import { type AppMetricaPlugin, CapacitorAppMetrica } from "./capacitor_app_metrica";
import { parseStackFrames } from "./stack_frames";
import { YandexAppMetricaErrorReporter } from "./yandex_app_metrica_error_reporter";

const encrypter = new AesEncrypter(
  base64ToBytes("UXVhcmJlbFBzZXVkb0tleQ=="),
  base64ToBytes("SVZJVklWSVZJVklWSVZJVg=="),
);

type Call = { readonly method: keyof AppMetricaPlugin; readonly options: unknown };

/** The shells' plugin as the native bridge exposes it: each call is a promise, and a rejected activation rejects. */
class FakeAppMetricaBridge implements AppMetricaPlugin {
  readonly calls: Call[] = [];
  rejectActivation = false;

  async activate(options: { apiKey: string; crashReporting: boolean }): Promise<void> {
    this.calls.push({ method: "activate", options });
    if (this.rejectActivation) throw new Error("AppMetrica needs an API key");
  }

  async reportError(options: Parameters<AppMetricaPlugin["reportError"]>[0]): Promise<void> {
    this.calls.push({ method: "reportError", options });
  }

  async reportEvent(options: { name: string; attributesJson?: string }): Promise<void> {
    this.calls.push({ method: "reportEvent", options });
  }

  async setUserProfileId(options: { id?: string }): Promise<void> {
    this.calls.push({ method: "setUserProfileId", options });
  }
}

function reporterOnBridge() {
  const bridge = new FakeAppMetricaBridge();
  const reporter = new YandexAppMetricaErrorReporter(encrypter, new CapacitorAppMetrica(bridge));
  return { bridge, reporter };
}

const apiKey = "0f3c1a7e-4b2d-4c8e-9a1f-2d3e4f5a6b7c";

describe("AppMetrica on the shells' plugin", () => {
  it("activates with the key, then passes on the reporter's calls in their order", async () => {
    const { bridge, reporter } = reporterOnBridge();
    await reporter.init(apiKey);
    await reporter.addBreadcrumb(new Breadcrumb("App goes to foreground", { isStepToReproduce: true }));
    await reporter.addBreadcrumb(
      new Breadcrumb("didPush", {
        category: Category.navigation,
        context: "observer",
        data: { newRoute: "Home" },
      }),
    );
    await reporter.setUserId("install-1");
    await reporter.setUserId(undefined);
    expect(bridge.calls).toEqual([
      { method: "activate", options: { apiKey, crashReporting: true } },
      { method: "reportEvent", options: { name: "[generic] {Step To Reproduce} App goes to foreground" } },
      {
        method: "reportEvent",
        options: { name: "[navigation] (observer) didPush", attributesJson: '{"newRoute":"Home"}' },
      },
      { method: "setUserProfileId", options: { id: encrypter.encrypt("install-1") } },
      { method: "setUserProfileId", options: {} },
    ]);
  });

  it("an error goes with its text form, its message and the frames of its stack trace", async () => {
    const { bridge, reporter } = reporterOnBridge();
    await reporter.init(apiKey);
    const error = new AppError("Failed when init analytics", {
      stackTrace:
        "Error: x\n    at initialize (https://localhost/assets/index.js:10:20)\n    at https://localhost/a.js:3:4",
    });
    await reporter.reportError(error);
    expect(bridge.calls[1]).toEqual({
      method: "reportError",
      options: {
        message: error.toString(),
        exceptionClass: "AppError",
        errorMessage: "Failed when init analytics",
        frames: [
          { methodName: "initialize", fileName: "https://localhost/assets/index.js", line: 10, column: 20 },
          { fileName: "https://localhost/a.js", line: 3, column: 4 },
        ],
      },
    });
  });

  it("nothing reaches the SDK before it is activated, as with a build without a key", async () => {
    const { bridge, reporter } = reporterOnBridge();
    await reporter.addBreadcrumb(new Breadcrumb("App goes to background"));
    await reporter.reportError(new AppError("early"));
    await reporter.setUserId("install-1");
    expect(bridge.calls).toEqual([]);
  });

  it("a rejected activation reaches the caller and keeps the later calls away from the SDK", async () => {
    const { bridge, reporter } = reporterOnBridge();
    bridge.rejectActivation = true;
    await expect(reporter.init(apiKey)).rejects.toThrow("AppMetrica needs an API key");
    await reporter.addBreadcrumb(new Breadcrumb("App goes to background"));
    expect(bridge.calls.map((call) => call.method)).toEqual(["activate"]);
  });
});

describe("parseStackFrames", () => {
  it.each([
    [
      "V8",
      "AppError: boom\n    at StateHandler.handle (https://localhost/assets/index-abc.js:1:2345)\n    at async run (https://localhost/assets/index-abc.js:7:89)",
      [
        {
          methodName: "StateHandler.handle",
          fileName: "https://localhost/assets/index-abc.js",
          line: 1,
          column: 2345,
        },
        { methodName: "async run", fileName: "https://localhost/assets/index-abc.js", line: 7, column: 89 },
      ],
    ],
    [
      "WebKit",
      "handle@capacitor://localhost/assets/index-abc.js:1:2345\n@capacitor://localhost/assets/index-abc.js:7:89\nglobal code",
      [
        {
          methodName: "handle",
          fileName: "capacitor://localhost/assets/index-abc.js",
          line: 1,
          column: 2345,
        },
        { fileName: "capacitor://localhost/assets/index-abc.js", line: 7, column: 89 },
      ],
    ],
    ["a text without frames", "just a message", []],
  ])("reads %s frames", (_, stack, frames) => {
    expect(parseStackFrames(stack)).toEqual(frames);
  });
});
