import { token } from "../../platform/service_locator";
import type { NotificationInteractor } from "./notification_interactor";

// Apart from the interactor, so that registering it loads none of its code.
export const notificationInteractorToken = token<NotificationInteractor>("NotificationInteractor");
