import { token } from "../../platform/service_locator";
import type { ApiNotificationsRepository } from "./api_notifications_repository";

// Apart from the repository, so that registering it loads none of its code.
export const apiNotificationsRepositoryToken = token<ApiNotificationsRepository>(
  "ApiNotificationsRepository",
);
