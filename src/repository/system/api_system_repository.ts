import { token } from "../../platform/service_locator";
import { instanceIdHeader, loginStatusRule } from "../login/login_statuses";
import type { HttpClient, HttpResponse } from "../shared/http_client";

export interface ApiSystemRepository {
  /** The holder API's base URL that the next request goes to. */
  readonly server: string;
  /** The installation's CSRF token; 200, 422 and 429 are answers, any other status an `HttpError`. */
  getCsrfToken(instanceId: string): Promise<HttpResponse>;
  /** The holder's details, with the client's default status rule. */
  getUserDetails(): Promise<HttpResponse>;
}

export class ApiSystemRepositoryImpl implements ApiSystemRepository {
  constructor(private readonly client: HttpClient) {}

  get server(): string {
    return this.client.baseUrl;
  }

  getCsrfToken(instanceId: string): Promise<HttpResponse> {
    return this.client.get("api/holder/2.0.0/csrf-token", {
      headers: { [instanceIdHeader]: instanceId },
      validateStatusCode: loginStatusRule,
    });
  }

  getUserDetails(): Promise<HttpResponse> {
    return this.client.get("api/holder/2.0.0/details");
  }
}

export const apiSystemRepositoryToken = token<ApiSystemRepository>("ApiSystemRepository");
