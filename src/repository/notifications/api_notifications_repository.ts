import type { HttpClient, HttpResponse, StatusRule } from "../shared/http_client";
import { pathSegmentOf } from "../shared/path_segment";

const notificationsPath = "api/holder/2.0.0/notifications";

const statuses =
  (...accepted: number[]): StatusRule =>
  (statusCode) =>
    accepted.includes(statusCode);

/** The path of one notification; an id that would leave it is refused. */
function notificationPath(id: string): string {
  return `${notificationsPath}/${pathSegmentOf(id, "a notification id")}`;
}

export interface NotificationsQuery {
  /** The page number, from 1. */
  readonly page: number;
}

export interface NotificationsSubscription {
  readonly fcm_token: string;
  readonly fcm_channel: string;
}

/** The notification requests of the holder API; a status not listed per call fails with `HttpError`. */
export interface ApiNotificationsRepository {
  /** 200 and 403 are answers. */
  getNotifications(query: NotificationsQuery): Promise<HttpResponse>;
  /** 200, 403 and 404 are answers. */
  getNotification(id: string): Promise<HttpResponse>;
  /** 200, 204, 403 and 404 are answers. */
  markNotificationAsRead(id: string): Promise<HttpResponse>;
  /** 204 and 422 are answers. */
  subscribe(body: NotificationsSubscription): Promise<HttpResponse>;
}

export class ApiNotificationsRepositoryImpl implements ApiNotificationsRepository {
  constructor(private readonly client: HttpClient) {}

  getNotifications(query: NotificationsQuery): Promise<HttpResponse> {
    return this.client.get(notificationsPath, {
      queryParameters: { page: String(query.page) },
      validateStatusCode: statuses(200, 403),
    });
  }

  async getNotification(id: string): Promise<HttpResponse> {
    return this.client.get(notificationPath(id), { validateStatusCode: statuses(200, 403, 404) });
  }

  async markNotificationAsRead(id: string): Promise<HttpResponse> {
    return this.client.post(`${notificationPath(id)}/read`, {
      validateStatusCode: statuses(200, 204, 403, 404),
    });
  }

  subscribe(body: NotificationsSubscription): Promise<HttpResponse> {
    return this.client.post(`${notificationsPath}/subscribe`, {
      body: { fcm_token: body.fcm_token, fcm_channel: body.fcm_channel },
      validateStatusCode: statuses(204, 422),
    });
  }
}
