import { token } from "../../../platform/service_locator";
import type { NotificationBlocImpl, NotificationsBlocImpl } from "./notifications_bloc";

// Apart from the classes, so that registering them loads none of their code.
export const notificationsBlocToken = token<NotificationsBlocImpl>("NotificationsBloc");
export const notificationBlocToken = token<NotificationBlocImpl>("NotificationBloc");
