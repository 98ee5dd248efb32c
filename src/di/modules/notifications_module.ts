import {
  MemoryNotificationStorageImpl,
  memoryNotificationStorageToken,
} from "../../data/notifications/memory_notification_storage";
import {
  NotificationInteractorImpl,
  notificationInteractorToken,
} from "../../domain/notifications/notification_interactor";
import {
  ApiNotificationsRepositoryImpl,
  apiNotificationsRepositoryToken,
} from "../../repository/notifications/api_notifications_repository";
import { httpClientToken } from "../../service/http/http_tokens";
import type { InjectionContext } from "../injection_context";

/** The one list of notifications for the run. */
export function initNotificationStorage({ locator }: InjectionContext): void {
  locator.registerSingleton(memoryNotificationStorageToken, new MemoryNotificationStorageImpl());
}

export function initNotificationInteractorModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    apiNotificationsRepositoryToken,
    () => new ApiNotificationsRepositoryImpl(locator.get(httpClientToken)),
  );
  locator.registerFactory(
    notificationInteractorToken,
    () =>
      new NotificationInteractorImpl(
        locator.get(apiNotificationsRepositoryToken),
        locator.get(memoryNotificationStorageToken),
      ),
  );
}
