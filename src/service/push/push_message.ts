/** A push message as the application sees it. */
export interface PushMessage {
  readonly messageId: string | undefined;
  /** The visible part; none for a data-only message. */
  readonly notification:
    | { readonly title: string | undefined; readonly body: string | undefined }
    | undefined;
  /** The data; the application reads only "id", the id of a notification of the holder API. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** A listener registration of a platform service; cancelling twice is harmless. */
export interface PushSubscription {
  cancel(): Promise<void>;
}

/** The key of the data that names the notification. */
export const notificationIdKey = "id";

/** The notification id a message's data names, as it stands (undefined when the data has none). */
export function dataNotificationId(message: PushMessage): unknown {
  const value = message.data[notificationIdKey];
  return value === null ? undefined : value;
}
