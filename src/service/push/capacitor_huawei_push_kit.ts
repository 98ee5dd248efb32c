import { Capacitor, registerPlugin } from "@capacitor/core";
import { AppError } from "../../errors/app_error";
import { type HuaweiPushKit, huaweiServicesMissing } from "./huawei_push_kit";
import type { PushSubscription } from "./push_message";

/** What the shell's own plugin answers; it is not part of the web build. */
interface HuaweiPushKitPlugin {
  isAvailable(): Promise<{ code: number }>;
  getToken(options: { appId: string }): Promise<void>;
  addListener(
    event: "tokenReceived",
    listener: (event: { token: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(
    event: "tokenError",
    listener: (event: { message?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const pluginName = "HuaweiPushKit";
const plugin = registerPlugin<HuaweiPushKitPlugin>(pluginName);

/** Push Kit through the shell's "HuaweiPushKit" plugin; where the shell has none (the web), it is unavailable. */
export class CapacitorHuaweiPushKit implements HuaweiPushKit {
  async availability(): Promise<number> {
    if (!Capacitor.isPluginAvailable(pluginName)) return huaweiServicesMissing;
    return (await plugin.isAvailable()).code;
  }

  async onToken(
    listener: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushSubscription> {
    const tokens = await plugin.addListener("tokenReceived", (event) => listener(event.token));
    const errors = await plugin.addListener("tokenError", (event) =>
      onError(new AppError(event.message ?? "Push Kit could not give a token")),
    );
    return {
      cancel: async () => {
        await tokens.remove();
        await errors.remove();
      },
    };
  }

  async requestToken(appId: string): Promise<void> {
    await plugin.getToken({ appId });
  }
}
