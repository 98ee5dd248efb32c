/*
 * Registers the notification storage, the repository, the interactor and the blocs for the list
 * and the detail screens. The storage is a single object made at once; the rest are factories
 * whose classes come from a lazily loaded chunk. Whatever must outlive one screen therefore
 * belongs in the storage, which the interactors share. The chunk must be loaded before any of the
 * factory tokens is resolved.
 */
import {
  MemoryNotificationStorageImpl,
  memoryNotificationStorageToken,
} from "../../data/notifications/memory_notification_storage";
import { notificationInteractorToken } from "../../domain/notifications/notification_interactor_token";
import { lazyCode } from "../../platform/service_locator";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  notificationBlocToken,
  notificationsBlocToken,
} from "../../presentation/screen/notifications/notifications_tokens";
import { apiNotificationsRepositoryToken } from "../../repository/notifications/api_notifications_repository_token";
import { httpClientToken } from "../../service/http/http_tokens";
import type { InjectionContext } from "../injection_context";

/** The one list of notifications for the run. */
export function initNotificationStorage({ locator }: InjectionContext): void {
  locator.registerSingleton(memoryNotificationStorageToken, new MemoryNotificationStorageImpl());
}

/**
 * One handle serves the interactor, repository and bloc registrations, so they wait for the same
 * chunk.
 */
const notificationsParts = lazyCode(() => import("./notifications_parts"));

/** The notifications' interactor and its repository: used by the notification screens and the push tokens. */
export function initNotificationInteractorModule({ locator }: InjectionContext): void {
  // The client is looked up each time a repository is made, so a repository uses the client
  // registered at that moment and not the one present during registration.
  locator.registerFactoryFrom(
    apiNotificationsRepositoryToken,
    notificationsParts,
    (parts) => new parts.ApiNotificationsRepositoryImpl(locator.get(httpClientToken)),
  );
  // A new interactor gets a new repository but the same storage, so two interactors work on one
  // set of notifications.
  locator.registerFactoryFrom(
    notificationInteractorToken,
    notificationsParts,
    (parts) =>
      new parts.NotificationInteractorImpl(
        locator.get(apiNotificationsRepositoryToken),
        locator.get(memoryNotificationStorageToken),
      ),
  );
}

/** A new list bloc for each notification list. */
export function initNotificationsModule({ locator }: InjectionContext): void {
  // The bloc receives the storage directly and also through its interactor. Both are the same
  // singleton, so a change made through the interactor is visible to the bloc.
  locator.registerFactoryFrom(
    notificationsBlocToken,
    notificationsParts,
    (parts) =>
      new parts.NotificationsBlocImpl({
        base: blocImplDependencies(locator),
        interactor: locator.get(notificationInteractorToken),
        storage: locator.get(memoryNotificationStorageToken),
      }),
  );
}

/** A new detail bloc for each notification screen. */
export function initNotificationModule({ locator }: InjectionContext): void {
  // Unlike the list bloc, this one is not given the storage and reaches the notifications through
  // its interactor.
  locator.registerFactoryFrom(
    notificationBlocToken,
    notificationsParts,
    (parts) =>
      new parts.NotificationBlocImpl(blocImplDependencies(locator), locator.get(notificationInteractorToken)),
  );
}
