/*
 * Provides the push services of a phone in memory. FakePushPlatform creates one instance of each
 * service and returns that same instance on every call, so a test can set up through the fields
 * what the code receives through the methods. The Push Kit fake delivers tokens and errors to its
 * current subscribers, and the Firebase fake allows a single default application.
 */
import type { FirebaseOptions } from "firebase/app";
import type { FirebaseApplication, FirebaseAppPlatform } from "../../src/service/push/firebase_app";
import { InMemoryFirebaseMessagingService } from "../../src/service/push/firebase_messaging_service";
import { type HuaweiPushKit, huaweiServicesMissing } from "../../src/service/push/huawei_push_kit";
import { InMemoryLocalNotificationsPlatform } from "../../src/service/push/local_notifications_platform";
import {
  FixedPlayServicesAvailability,
  playServicesSuccess,
} from "../../src/service/push/play_services_availability";
import type { PushSubscription } from "../../src/service/push/push_message";
import type { PushPlatformServices } from "../../src/service/push/push_platform";

/** Push Kit in memory: a test sets its availability and hands out tokens and stream failures. */
export class FakeHuaweiPushKit implements HuaweiPushKit {
  /**
   * Only reported by availability; subscribing and requesting tokens work whatever the code is.
   */
  code = huaweiServicesMissing;
  readonly requestedAppIds: string[] = [];
  /** The token `requestToken` hands out on the stream, if any. */
  tokenToHandOut: string | undefined;
  private readonly listeners = new Set<{ token: (t: string) => void; error: (e: unknown) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async availability(): Promise<number> {
    return this.code;
  }

  async onToken(
    listener: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<PushSubscription> {
    // A new object per subscription, so the same callbacks registered twice count as two listeners
    // and cancelling one leaves the other.
    const entry = { token: listener, error: onError };
    this.listeners.add(entry);
    return {
      cancel: async () => {
        this.listeners.delete(entry);
      },
    };
  }

  async requestToken(appId: string): Promise<void> {
    this.requestedAppIds.push(appId);
    // The token reaches the listeners before the returned promise resolves. Nothing is buffered,
    // so a listener added after the request misses it.
    if (this.tokenToHandOut !== undefined) this.handOut(this.tokenToHandOut);
  }

  handOut(token: string): void {
    // Iterates over a copy, so a listener that cancels or subscribes while being called does not
    // change who gets this token.
    for (const entry of [...this.listeners]) entry.token(token);
  }

  fail(error: unknown): void {
    for (const entry of [...this.listeners]) entry.error(error);
  }
}

export class FakeFirebaseAppPlatform implements FirebaseAppPlatform {
  readonly initialized: FirebaseOptions[] = [];
  /** Set when the default application exists already, so that initialising again fails. */
  existing: FirebaseApplication | undefined;

  async initializeApp(options: FirebaseOptions): Promise<FirebaseApplication> {
    // Checked before recording, so initialized lists only the calls that succeeded.
    if (this.existing !== undefined) throw new Error("Firebase App named '[DEFAULT]' already exists");
    this.initialized.push(options);
    // From here on existingApp succeeds and a second initializeApp fails.
    this.existing = { name: "[DEFAULT]", options };
    return this.existing;
  }

  async existingApp(): Promise<FirebaseApplication> {
    if (this.existing === undefined) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return this.existing;
  }
}

/** An Android phone with Google Play services, all in memory. */
export class FakePushPlatform implements PushPlatformServices {
  readonly app = new FakeFirebaseAppPlatform();
  readonly messaging = new InMemoryFirebaseMessagingService();
  readonly playServicesAvailability = new FixedPlayServicesAvailability(playServicesSuccess);
  readonly pushKit = new FakeHuaweiPushKit();
  readonly local = new InMemoryLocalNotificationsPlatform();
  /**
   * Changes only the answer of showsLocalNotifications; the services themselves stay the same.
   */
  android = true;

  firebaseApp(): FakeFirebaseAppPlatform {
    return this.app;
  }

  firebaseMessaging(): InMemoryFirebaseMessagingService {
    return this.messaging;
  }

  playServices(): FixedPlayServicesAvailability {
    return this.playServicesAvailability;
  }

  huaweiPushKit(): FakeHuaweiPushKit {
    return this.pushKit;
  }

  localNotifications(): InMemoryLocalNotificationsPlatform {
    return this.local;
  }

  showsLocalNotifications(): boolean {
    return this.android;
  }
}
