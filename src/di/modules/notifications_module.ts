import {
  MemoryNotificationStorageImpl,
  memoryNotificationStorageToken,
} from "../../data/notifications/memory_notification_storage";
import {
  NotificationInteractorImpl,
  notificationInteractorToken,
} from "../../domain/notifications/notification_interactor";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  NotificationBlocImpl,
  NotificationsBlocImpl,
  notificationBlocToken,
  notificationsBlocToken,
} from "../../presentation/screen/notifications/notifications_bloc";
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

/** A new list bloc for each notification list. */
export function initNotificationsModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    notificationsBlocToken,
    () =>
      new NotificationsBlocImpl({
        base: blocImplDependencies(locator),
        interactor: locator.get(notificationInteractorToken),
        storage: locator.get(memoryNotificationStorageToken),
      }),
  );
}

/** A new detail bloc for each notification screen. */
export function initNotificationModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    notificationBlocToken,
    () => new NotificationBlocImpl(blocImplDependencies(locator), locator.get(notificationInteractorToken)),
  );
}
