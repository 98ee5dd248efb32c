import type { PluginListenerHandle } from "@capacitor/core";
import { FirebaseMessaging, type Notification as PluginNotification } from "@capacitor-firebase/messaging";
import { unawaited } from "../../platform/unawaited";
import type { FirebaseMessagingService } from "./firebase_messaging_service";
import { LaunchTapBuffer } from "./launch_tap_buffer";
import type { PushMessage, PushSubscription } from "./push_message";

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The plugin's notification as a push message; the visible part is there when the plugin gives its title or body. */
export function pushMessageOf(notification: PluginNotification): PushMessage {
  const { data } = notification;
  const visible = "title" in notification || "body" in notification;
  return {
    messageId: text(notification.id),
    notification: visible ? { title: text(notification.title), body: text(notification.body) } : undefined,
    data:
      typeof data === "object" && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {},
  };
}

async function subscriptionOf(registration: Promise<PluginListenerHandle>): Promise<PushSubscription> {
  const handle = await registration;
  return { cancel: () => handle.remove() };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. Made at start-up: the plugin keeps a tap that launched the
 * application until a listener comes, and this one listens from the start so that the tap becomes the launch tap.
 */
export class CapacitorFirebaseMessagingService implements FirebaseMessagingService {
  private readonly taps = new LaunchTapBuffer<PushMessage>();
  private readonly tapErrors = new Set<(error: unknown) => void>();

  constructor() {
    unawaited(
      FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
        try {
          this.taps.receive(pushMessageOf(event.notification));
        } catch (error) {
          for (const onError of [...this.tapErrors]) onError(error);
        }
      }),
    );
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    return subscriptionOf(
      FirebaseMessaging.addListener("notificationReceived", (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );
  }

  async onMessageOpenedApp(
    listener: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): Promise<PushSubscription> {
    const stop = this.taps.listen(listener);
    this.tapErrors.add(onError);
    return {
      cancel: async () => {
        stop();
        this.tapErrors.delete(onError);
      },
    };
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.taps.takeLaunchTap();
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token === "" ? undefined : token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription> {
    return subscriptionOf(FirebaseMessaging.addListener("tokenReceived", (event) => listener(event.token)));
  }
}
