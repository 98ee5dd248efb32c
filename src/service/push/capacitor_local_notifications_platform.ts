import { type Importance, LocalNotifications } from "@capacitor/local-notifications";
import { LaunchTapBuffer } from "./launch_tap_buffer";
import type {
  AndroidNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationsPlatform,
  LocalNotificationTap,
} from "./local_notifications_platform";

/** Android's importance levels as the plugin numbers them. */
const importance: Record<AndroidNotificationChannel["importance"], Importance> = { default: 3 };

/**
 * Local notifications through the Capacitor plugin. Made at start-up: the plugin keeps a tap that launched the
 * application until a listener comes, and this one listens from the start so that the tap becomes the launch tap.
 */
export class CapacitorLocalNotificationsPlatform implements LocalNotificationsPlatform {
  private readonly taps = new LaunchTapBuffer<LocalNotificationTap>();
  private listening = false;

  async createChannel(channel: AndroidNotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importance[channel.importance],
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title ?? "",
          body: request.body ?? "",
          channelId: request.channelId,
          smallIcon: request.smallIcon,
          extra: { payload: request.payload },
        },
      ],
    });
  }

  async listenToTaps(listener: (tap: LocalNotificationTap) => void): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    this.taps.listen(listener);
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === "object" && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
      this.taps.receive({ payload: typeof payload === "string" ? payload : undefined });
    });
  }

  async takeLaunchTap(): Promise<LocalNotificationTap | undefined> {
    return this.taps.takeLaunchTap();
  }
}
