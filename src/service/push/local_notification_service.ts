import { token } from "../../platform/service_locator";
import type {
  AndroidNotificationChannel,
  LocalNotificationsPlatform,
  LocalNotificationTap,
} from "./local_notifications_platform";

/** The channel of every local notification the application shows. */
export const notificationsChannel: AndroidNotificationChannel = {
  id: "OtherNotiffcations",
  name: "Notifications",
  importance: "default",
};

/** The application's own icon resource. */
export const defaultNotificationIcon = "icon";

export interface LocalNotificationContent {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly payload: string;
}

export interface NotificationAppLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly payload: string | undefined;
}

/**
 * The local notifications of the application. Only the Android shell initialises and uses them; elsewhere the
 * service exists but shows nothing and was never the reason of a launch.
 */
export class LocalNotificationService {
  private icon: string | undefined;
  private channelReady: Promise<void> | undefined;

  constructor(
    private readonly platform: LocalNotificationsPlatform,
    /** Whether this platform shows the application's local notifications. */
    readonly showsNotifications: boolean,
  ) {}

  get isInitialized(): boolean {
    return this.icon !== undefined;
  }

  /** Starts listening to taps while the application runs; does nothing where notifications are not shown. */
  async initialize(options: {
    defaultIcon: string;
    onTap: (tap: LocalNotificationTap) => void;
  }): Promise<void> {
    if (!this.showsNotifications || this.icon !== undefined) return;
    this.icon = options.defaultIcon;
    await this.platform.listenToTaps(options.onTap);
  }

  /** Shows the notification on the application's channel; the channel is made with the first one. */
  async show(content: LocalNotificationContent): Promise<void> {
    const icon = this.icon;
    if (icon === undefined) return;
    this.channelReady ??= this.platform.createChannel(notificationsChannel).catch((error: unknown) => {
      this.channelReady = undefined;
      throw error;
    });
    await this.channelReady;
    await this.platform.show({ ...content, channelId: notificationsChannel.id, smallIcon: icon });
  }

  /** Whether a tap on one of these notifications launched the application; answered once. */
  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails> {
    if (!this.isInitialized) return { didNotificationLaunchApp: false, payload: undefined };
    const tap = await this.platform.takeLaunchTap();
    return { didNotificationLaunchApp: tap !== undefined, payload: tap?.payload };
  }
}

export const localNotificationServiceToken = token<LocalNotificationService>("LocalNotificationService");
