/*
 * Adapts the native plugin to the Push Kit interface and checks at run time the values that cross
 * the bridge, since their TypeScript types are not enforced there. A token does not come back from
 * the request: `requestToken` asks for it and it arrives as an event, so `onToken` has to be in
 * place first.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import { AppError } from "../../errors/app_error";
import { type HuaweiPushKit, huaweiServicesMissing } from "./huawei_push_kit";
import type { PushSubscription } from "./push_message";

/** The Android shell's own plugin (native/plugins/push-services); it is not part of the web build. */
export interface HuaweiPushKitPlugin {
  isAvailable(): Promise<{ code: number }>;
  getToken(options: { appId: string }): Promise<void>;
  addListener(
    event: "tokenReceived",
    listener: (event: { token?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(
    event: "tokenError",
    listener: (event: { message?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * Shared by the registration and the presence check, which must name the same plugin.
 */
const pluginName = "HuaweiPushKit";

/** Push Kit through the shell's "HuaweiPushKit" plugin; where the shell has none (the web), it is unavailable. */
export class CapacitorHuaweiPushKit implements HuaweiPushKit {
  constructor(
    private readonly plugin: HuaweiPushKitPlugin = registerPlugin<HuaweiPushKitPlugin>(pluginName),
    private readonly pluginAvailable: () => boolean = () => Capacitor.isPluginAvailable(pluginName),
  ) {}

  async availability(): Promise<number> {
    // Comes first because a call to a plugin that the platform lacks is rejected; such a shell
    // gets a plain code instead.
    if (!this.pluginAvailable()) return huaweiServicesMissing;
    const { code } = await this.plugin.isAvailable();
    // `Number.isInteger` converts nothing, so the text "0" throws just as 1.5 or NaN does.
    if (!Number.isInteger(code))
      throw new AppError(`Push Kit gave an availability code that is not a number: ${code}`);
    return code;
  }

  async onToken(
    listener: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushSubscription> {
    const tokens = await this.plugin.addListener("tokenReceived", (event) => {
      // An empty text counts as no token and goes to `onError`, as 42 would.
      if (typeof event.token === "string" && event.token !== "") listener(event.token);
      else onError(new AppError("Push Kit gave a token that is not a text"));
    });
    const errors = await this.plugin.addListener("tokenError", (event) =>
      onError(
        new AppError(typeof event.message === "string" ? event.message : "Push Kit could not give a token"),
      ),
    );
    return {
      cancel: async () => {
        await tokens.remove();
        await errors.remove();
      },
    };
  }

  async requestToken(appId: string): Promise<void> {
    await this.plugin.getToken({ appId });
  }
}
