/*
 * Runs the Push Kit adapter and the Huawei notification provider together against a fake native
 * plugin, so the way from a bridge event to a registered token is tested as one chain. A token
 * goes from `emit` through the adapter's listeners to the registrar and comes out in `subscribed`,
 * while failures come out in the recording reporter. `initToken` has to run before `emit`, since
 * the fake drops an event that has no listener yet. Registering and cancelling are not awaited by
 * their callers, so the tests poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from "vitest";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import type { NotificationInteractor } from "../../domain/notifications/notification_interactor";
import { CapacitorHuaweiPushKit, type HuaweiPushKitPlugin } from "./capacitor_huawei_push_kit";
import type { ChannelType } from "./channel_type";
import { HuaweiNotificationProvider } from "./huawei_notification_provider";
import { huaweiServicesAvailable, huaweiServicesMissing } from "./huawei_push_kit";
import { PushTokenRegistrar } from "./push_token_registrar";

type Listener = (event: { token?: unknown; message?: unknown }) => void;

/** The Android shell's plugin as the native bridge exposes it: events reach the listeners added for them. */
class FakeHuaweiBridge implements HuaweiPushKitPlugin {
  /**
   * Typed unknown so that a test can make the bridge answer something other than a number; the
   * cast in `isAvailable` lets it pass the typed interface.
   */
  code: unknown = huaweiServicesAvailable;
  readonly tokenRequests: string[] = [];
  readonly listeners = new Map<string, Listener[]>();

  async isAvailable(): Promise<{ code: number }> {
    return { code: this.code as number };
  }

  async getToken(options: { appId: string }): Promise<void> {
    this.tokenRequests.push(options.appId);
  }

  async addListener(
    event: "tokenReceived" | "tokenError",
    listener: Listener,
  ): Promise<{ remove(): Promise<void> }> {
    // A new array replaces the old one, so an `emit` already looping keeps the list it began with.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return {
      remove: async () => {
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((added) => added !== listener),
        );
      },
    };
  }

  emit(event: string, data: { token?: unknown; message?: string }): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }
}

function provider(bridge: FakeHuaweiBridge) {
  const subscribed: string[] = [];
  // The registrar is the real one and needs no more than `subscribe` here, hence the cast; a call
  // is noted as channel and token, such as "huawei:hms-1".
  const interactor = {
    subscribe: async (channel: ChannelType, token: string) => {
      subscribed.push(`${channel.name}:${token}`);
    },
  } as NotificationInteractor;
  const reporter = new RecordingErrorReporter();
  const huawei = new HuaweiNotificationProvider({
    pushKit: new CapacitorHuaweiPushKit(bridge, () => true),
    errorReporter: reporter,
    registrar: new PushTokenRegistrar(interactor),
    appId: "104839393",
  });
  return { huawei, subscribed, reporter };
}

describe("Huawei Push Kit on the Android shell's plugin", () => {
  it("asks for a token of the app id and registers each token that the plugin hands out", async () => {
    const bridge = new FakeHuaweiBridge();
    const { huawei, subscribed, reporter } = provider(bridge);
    await huawei.initToken();
    expect(bridge.tokenRequests).toEqual(["104839393"]);
    bridge.emit("tokenReceived", { token: "hms-1" });
    bridge.emit("tokenReceived", { token: "hms-2" });
    await vi.waitFor(() => expect(subscribed).toEqual(["huawei:hms-1", "huawei:hms-2"]));
    bridge.emit("tokenError", { message: "907135000" });
    await vi.waitFor(() => expect(reporter.errors.map((error) => error.message)).toHaveLength(1));
    expect(reporter.errors[0]?.message).toBe("Error in huawei push getTokenStream");
    // The reported error has a fixed message of its own, so the plugin's text has to be looked for
    // in its cause.
    expect(String(reporter.errors[0]?.cause)).toContain("907135000");
  });

  it("a token that is not a text is reported, not sent to the server", async () => {
    const bridge = new FakeHuaweiBridge();
    const { huawei, subscribed, reporter } = provider(bridge);
    await huawei.initToken();
    bridge.emit("tokenReceived", { token: 42 });
    // Waiting for the report first gives the empty list below its meaning: by then the event has
    // been handled.
    await vi.waitFor(() => expect(reporter.errors).toHaveLength(1));
    expect(subscribed).toEqual([]);
  });

  it("disposing the provider removes its listeners from the plugin", async () => {
    const bridge = new FakeHuaweiBridge();
    const { huawei } = provider(bridge);
    await huawei.initToken();
    huawei.dispose();
    // An empty list, not undefined, shows that a listener had been added and was then taken off.
    await vi.waitFor(() => expect(bridge.listeners.get("tokenReceived")).toEqual([]));
  });

  // The first row sets code 0 and still expects the missing code, so the presence check decides
  // before the plugin's answer; the last row shows that a code of 1 is passed on unchanged.
  it.each([
    ["a shell without the plugin (the browser)", false, 0, huaweiServicesMissing],
    ["a phone with Huawei Mobile Services", true, 0, huaweiServicesAvailable],
    ["a phone without them", true, 1, 1],
  ])("the availability on %s", async (_, available, code, expected) => {
    const bridge = new FakeHuaweiBridge();
    bridge.code = code;
    expect(await new CapacitorHuaweiPushKit(bridge, () => available).availability()).toBe(expected);
  });

  it("an availability answer that is not a number fails", async () => {
    const bridge = new FakeHuaweiBridge();
    bridge.code = "0";
    await expect(new CapacitorHuaweiPushKit(bridge, () => true).availability()).rejects.toThrow(
      "not a number",
    );
  });
});
