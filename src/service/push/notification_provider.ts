/** A push service the application receives messages from. */
export interface NotificationProvider {
  /** Registers the device's token with the holder API and keeps it registered when it changes. */
  initToken(): Promise<void>;
  /** Whether a tap on one of this service's notifications launched the application; it then opens that one. */
  checkIfAppOpenedWithPush(): Promise<boolean>;
  /** Cancels every subscription of this provider; the outcome is not awaited. */
  dispose(): void;
}

/** Opens the notification with this id (on top of the current pages, or as the whole stack at launch). */
export type OpenNotification = (notificationId: string) => Promise<void>;
