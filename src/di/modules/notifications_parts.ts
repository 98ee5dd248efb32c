// What the notification screens' registrations are built from: fetched with the first screen after the start.
export {
  NotificationBlocImpl,
  NotificationsBlocImpl,
} from "../../presentation/screen/notifications/notifications_bloc";
