import { token } from "../../platform/service_locator";
import { LaunchTapBuffer } from "./launch_tap_buffer";
import type { PushMessage, PushSubscription } from "./push_message";

/** The Firebase Cloud Messaging calls the application makes. */
export interface FirebaseMessagingService {
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription>;
  /** Messages whose system notification the holder tapped while the application ran in the background. */
  onMessageOpenedApp(
    listener: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): Promise<PushSubscription>;
  /** The message whose notification launched the application, the first time it is asked. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The device's token, or nothing when there is none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription>;
}

export const firebaseMessagingServiceToken = token<FirebaseMessagingService>("FirebaseMessagingService");

/**
 * Messaging without a Firebase project: it sends nothing and has no token. Messages come only from `deliver` and
 * `open`, which tests and the development bridge call.
 */
export class InMemoryFirebaseMessagingService implements FirebaseMessagingService {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly refreshes = new Set<(token: string) => void>();
  private readonly taps = new LaunchTapBuffer<PushMessage>();
  /** The token `getToken` answers. */
  token: string | undefined;

  /** A message arriving in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A tap on a message's system notification; the first one before the launch question launched the application. */
  open(message: PushMessage): void {
    this.taps.receive(message);
  }

  /** The platform hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshes]) listener(token);
  }

  /** How many listeners of each kind are subscribed now. */
  get listenerCounts(): { foreground: number; opened: number; refreshes: number } {
    return {
      foreground: this.foreground.size,
      opened: this.taps.listenerCount,
      refreshes: this.refreshes.size,
    };
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    return subscription(this.foreground, listener);
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    const stop = this.taps.listen(listener);
    return { cancel: async () => stop() };
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.taps.takeLaunchTap();
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription> {
    return subscription(this.refreshes, listener);
  }
}

function subscription<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): PushSubscription {
  const own = (value: T) => listener(value);
  listeners.add(own);
  return {
    cancel: async () => {
      listeners.delete(own);
    },
  };
}
