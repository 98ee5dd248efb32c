import type { InMemoryFirebaseMessagingService } from "./firebase_messaging_service";
import type {
  InMemoryLocalNotificationsPlatform,
  LocalNotificationRequest,
} from "./local_notifications_platform";
import type { PushMessage } from "./push_message";

/** What a browser test hands to `__quorbelDeliverPush`. */
export interface BridgedPushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface PushBridge {
  /** A push message arrives in the foreground, or with `opened` its system notification is tapped. */
  __quorbelDeliverPush(message: BridgedPushMessage, options?: { opened?: boolean }): void;
  /** The local notifications shown so far, oldest first. */
  __quorbelLocalNotifications(): LocalNotificationRequest[];
  /** The holder taps a local notification with this payload. */
  __quorbelTapLocalNotification(payload: string): void;
}

function messageOf(value: BridgedPushMessage): PushMessage {
  if (typeof value !== "object" || value === null) throw new TypeError("A push message must be an object");
  const { messageId, notification, data } = value;
  if (messageId !== undefined && typeof messageId !== "string")
    throw new TypeError("messageId must be a text");
  if (data !== undefined && (typeof data !== "object" || data === null || Array.isArray(data))) {
    throw new TypeError("data must be an object");
  }
  return {
    messageId,
    notification:
      notification === undefined ? undefined : { title: notification.title, body: notification.body },
    data: data ?? {},
  };
}

/**
 * Lets browser tests drive the push layer of a development or test build: they publish a notification on the
 * development server and hand its id to the page as a push message.
 */
export function installPushBridge(
  target: object,
  messaging: InMemoryFirebaseMessagingService,
  localNotifications: InMemoryLocalNotificationsPlatform,
): void {
  const bridge: PushBridge = {
    __quorbelDeliverPush: (message, options) => {
      const push = messageOf(message);
      if (options?.opened) messaging.open(push);
      else messaging.deliver(push);
    },
    __quorbelLocalNotifications: () => [...localNotifications.shown],
    __quorbelTapLocalNotification: (payload) => localNotifications.tap(payload),
  };
  Object.assign(target, bridge);
}
