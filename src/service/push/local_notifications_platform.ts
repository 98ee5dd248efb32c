import { LaunchTapBuffer } from "./launch_tap_buffer";

export type ChannelImportance = "default";

/** An Android notification channel. */
export interface AndroidNotificationChannel {
  readonly id: string;
  /** The name the holder sees in the system settings. */
  readonly name: string;
  readonly importance: ChannelImportance;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** Given back when the holder taps the notification. */
  readonly payload: string;
  readonly channelId: string;
  /** The name of the small icon's drawable resource. */
  readonly smallIcon: string;
}

export interface LocalNotificationTap {
  readonly payload: string | undefined;
}

/** The platform's local notifications. */
export interface LocalNotificationsPlatform {
  createChannel(channel: AndroidNotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /**
   * Starts listening to taps. The first tap that arrives before `takeLaunchTap` is asked launched the application:
   * it goes to `takeLaunchTap`, not to the listener.
   */
  listenToTaps(listener: (tap: LocalNotificationTap) => void): Promise<void>;
  /** The tap that launched the application, the first time it is asked. */
  takeLaunchTap(): Promise<LocalNotificationTap | undefined>;
}

/** Local notifications kept in memory: tests and the development bridge show and tap them here. */
export class InMemoryLocalNotificationsPlatform implements LocalNotificationsPlatform {
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  private readonly taps = new LaunchTapBuffer<LocalNotificationTap>();
  private listening = false;

  async createChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  async listenToTaps(listener: (tap: LocalNotificationTap) => void): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    this.taps.listen(listener);
  }

  async takeLaunchTap(): Promise<LocalNotificationTap | undefined> {
    return this.taps.takeLaunchTap();
  }

  /** The holder taps a notification (a shown one, or any payload, as one of an earlier run). */
  tap(payload: string | undefined): void {
    this.taps.receive({ payload });
  }
}
