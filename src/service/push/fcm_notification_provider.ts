/*
 * Connects the Firebase message streams to local notifications, the notification screen and token
 * registration. The constructor subscribes to foreground and opened messages at once, and
 * `initToken` adds the token refreshes later. Cancelling is asynchronous, so the message and
 * refresh handlers also check `disposed` to ignore events that still arrive. Failures to listen to
 * messages or to show one are reported, while those of the launch check and of `initToken` reach
 * the caller.
 */
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { SendLocalPushError } from "../../errors/errors";
import { textOf } from "../../errors/text_form";
import { devLog } from "../../platform/dev_log";
import { unawaited } from "../../platform/unawaited";
import { ChannelType } from "./channel_type";
import type { FirebaseMessagingService } from "./firebase_messaging_service";
import type { LocalNotificationService } from "./local_notification_service";
import type { NotificationProvider, OpenNotification } from "./notification_provider";
import { dataNotificationId, type PushMessage, type PushSubscription } from "./push_message";
import type { PushTokenRegistrar } from "./push_token_registrar";

const logName = "FcmNotificationProvider";

/** A local notification id: an integer from 0 to 9 999 999. */
export function randomLocalNotificationId(random: () => number = Math.random): number {
  // A value of 0.5 gives 5 000 000. `Math.random` stays below 1, so the cap matters for another
  // source that returns exactly 1: 10 000 000 becomes 9 999 999.
  return Math.min(9_999_999, Math.floor(random() * 10_000_000));
}

export interface FcmNotificationProviderDependencies {
  readonly messaging: FirebaseMessagingService;
  readonly localNotifications: LocalNotificationService;
  readonly errorReporter: ErrorReporter;
  readonly registrar: PushTokenRegistrar;
  /**
   * Called for a tap on a running application; nothing waits for it.
   */
  readonly openNotification: OpenNotification;
  /**
   * Awaited by the launch check, which answers true after it has finished.
   */
  readonly openNotificationAtLaunch: OpenNotification;
}

/**
 * Firebase Cloud Messaging: foreground data messages become local notifications (one per message id), a tapped
 * notification opens its notification screen, and the token is registered with the holder API.
 */
export class FcmNotificationProvider implements NotificationProvider {
  /** Kept for the provider's life. */
  private readonly shownMessageIds = new Set<string>();
  /**
   * Holds promises, since the constructor cannot await; `dispose` can so cancel a subscription
   * that is still being set up.
   */
  private readonly subscriptions: Promise<PushSubscription | undefined>[] = [];
  /**
   * Undefined before the first subscription and again after a failed one, so that a later
   * `initToken` tries anew.
   */
  private tokenRefresh: Promise<PushSubscription | undefined> | undefined;
  private disposed = false;

  constructor(private readonly deps: FcmNotificationProviderDependencies) {
    this.subscriptions.push(
      this.listen(deps.messaging.onMessage((message) => this.onForegroundMessage(message))),
      this.listen(
        deps.messaging.onMessageOpenedApp(
          (message) => this.onOpenedMessage(message),
          (error) => devLog("The opened-message stream failed", { name: logName, error }),
        ),
      ),
    );
  }

  /**
   * A push message with an id wins over a local tap; without an id, the local launch tap is looked
   * at.
   */
  async checkIfAppOpenedWithPush(): Promise<boolean> {
    const { messaging, localNotifications, openNotificationAtLaunch } = this.deps;
    const initial = await messaging.getInitialMessage();
    const id = initial === undefined ? undefined : dataNotificationId(initial);
    if (id !== undefined) {
      if (typeof id !== "string") {
        throw new AppError(`The notification id of the launching push message is not a text: ${textOf(id)}`);
      }
      // One launch has one reason: the local launch tap, if any, is used up too.
      await localNotifications.getNotificationAppLaunchDetails();
      await openNotificationAtLaunch(id);
      return true;
    }
    const details = await localNotifications.getNotificationAppLaunchDetails();
    // An empty payload names no notification, so the launch counts as an ordinary one.
    if (details.didNotificationLaunchApp && details.payload !== undefined && details.payload !== "") {
      await openNotificationAtLaunch(details.payload);
      return true;
    }
    return false;
  }

  async initToken(): Promise<void> {
    const { messaging, registrar } = this.deps;
    const token = await messaging.getToken();
    if (token !== undefined) await registrar.register(ChannelType.fcm, token);
    // The provider may have been disposed during the awaits above; a subscription made now would
    // miss the cancelling in `dispose`.
    if (this.disposed) return;
    // One refresh subscription for the provider's life, however often the token is set up.
    if (this.tokenRefresh === undefined) {
      const subscription = messaging.onTokenRefresh((fresh) => {
        if (!this.disposed) unawaited(registrar.register(ChannelType.fcm, fresh));
      });
      // Stored before the await, so a second `initToken` running meanwhile finds it and does not
      // subscribe twice.
      this.tokenRefresh = subscription.catch(() => {
        this.tokenRefresh = undefined;
        return undefined;
      });
      // Awaits the original promise, so a failure reaches the caller although the stored one
      // resolves to undefined.
      await subscription;
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of [...this.subscriptions, this.tokenRefresh]) {
      if (subscription !== undefined) unawaited(subscription.then((active) => active?.cancel()));
    }
  }

  /**
   * Turns a failed subscription into a report and undefined, so `dispose` can wait on the promise
   * without a rejection.
   */
  private listen(subscription: Promise<PushSubscription>): Promise<PushSubscription | undefined> {
    return subscription.catch((error: unknown) => {
      withoutWaiting(
        this.deps.errorReporter.reportError(
          new AppError("Failed to listen to push messages", {
            cause: error,
            stackTrace: stackTraceOf(error),
          }),
        ),
      );
      return undefined;
    });
  }

  private onForegroundMessage(message: PushMessage): void {
    if (this.disposed) return;
    const { messageId } = message;
    // Without a message id a repeat could not be recognised, so such a message is not shown.
    if (messageId === undefined || this.shownMessageIds.has(messageId)) return;
    // Noted before the asynchronous showing: if "m1" comes twice in a row, the second is dropped
    // even while the first is still being shown.
    this.shownMessageIds.add(messageId);
    const id = dataNotificationId(message);
    if (id === undefined) return;
    unawaited(this.showLocalNotification(messageId, id, message));
  }

  /**
   * Takes the id unchecked so that a wrong type, such as 42, is thrown inside the `try` and
   * reported like a failed showing.
   */
  private async showLocalNotification(messageId: string, id: unknown, message: PushMessage): Promise<void> {
    try {
      if (typeof id !== "string")
        throw new AppError(`The notification id of a push message is not a text: ${textOf(id)}`);
      // The payload carries the notification id, which the launch check reads back from the launch
      // details.
      await this.deps.localNotifications.show({
        id: randomLocalNotificationId(),
        title: message.notification?.title,
        body: message.notification?.body,
        payload: id,
      });
    } catch (error) {
      withoutWaiting(
        this.deps.errorReporter.reportError(
          new SendLocalPushError(messageId, textOf(id), { cause: error, stackTrace: stackTraceOf(error) }),
        ),
      );
    }
  }

  private onOpenedMessage(message: PushMessage): void {
    if (this.disposed) return;
    const id = dataNotificationId(message);
    if (id === undefined) return;
    if (typeof id !== "string") {
      devLog(`An opened push message names no notification: ${textOf(id)}`, { name: logName });
      return;
    }
    unawaited(this.deps.openNotification(id));
  }
}
