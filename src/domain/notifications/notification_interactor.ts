import type { MemoryNotificationStorage } from "../../data/notifications/memory_notification_storage";
import { clock } from "../../platform/clock";
import type { ApiNotificationsRepository } from "../../repository/notifications/api_notifications_repository";
import type { ChannelType } from "../../service/push/channel_type";
import { Notification, NotificationsResponse } from "./notification";

/** The notification operations the screens and the push service call. */
export interface NotificationInteractor {
  /** Loads the storage's current page and merges it in. */
  fetchNotifications(): Promise<void>;
  /** Loads one notification, puts it in the storage and gives it back. */
  getNotification(id: string): Promise<Notification>;
  /** Marks the notification read on the server, then in the storage. */
  markNotificationAsRead(id: string): Promise<void>;
  /** Registers a push token with the server. */
  subscribe(channel: ChannelType, token: string): Promise<void>;
}

export class NotificationInteractorImpl implements NotificationInteractor {
  constructor(
    private readonly repository: ApiNotificationsRepository,
    private readonly storage: MemoryNotificationStorage,
  ) {}

  async fetchNotifications(): Promise<void> {
    const response = await this.repository.getNotifications({ page: this.storage.page });
    this.storage.mergeWith(NotificationsResponse.fromJson(response.body).notifications);
  }

  async getNotification(id: string): Promise<Notification> {
    const response = await this.repository.getNotification(id);
    const notification = Notification.fromJson(response.body);
    this.storage.replace(notification);
    return notification;
  }

  async markNotificationAsRead(id: string): Promise<void> {
    await this.repository.markNotificationAsRead(id);
    this.storage.markAsRead(id);
  }

  async subscribe(channel: ChannelType, token: string): Promise<void> {
    await this.repository.subscribe({ fcm_token: token, fcm_channel: channel.name });
  }
}

/** How long the notification list waits before it loads a page. */
export const notificationsPagePauseMs = 500;

/** A page load as the notification list runs it: the pause, then the storage's current page. */
export async function loadNotificationsPage(interactor: NotificationInteractor): Promise<void> {
  await clock().delay(notificationsPagePauseMs);
  await interactor.fetchNotifications();
}
