// What the notification screens' registrations and the notifications' interactor are built from: fetched with the
// first screen after the start.
export { NotificationInteractorImpl } from "../../domain/notifications/notification_interactor";
export {
  NotificationBlocImpl,
  NotificationsBlocImpl,
} from "../../presentation/screen/notifications/notifications_bloc";
export { ApiNotificationsRepositoryImpl } from "../../repository/notifications/api_notifications_repository";
