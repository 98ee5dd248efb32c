/*
 * Sends the two login requests to the holder API. Both go through one private method, which adds
 * the instance id and the CSRF token as headers and widens the set of accepted statuses, and both
 * hand the raw response back to the caller.
 */
import { token } from "../../platform/service_locator";
import type { HttpClient, HttpResponse } from "../shared/http_client";
import { csrfTokenHeader, instanceIdHeader, loginStatusRule } from "./login_statuses";

/** The SMS request and the code confirmation; 200, 422 and 429 are answers, any other status an `HttpError`. */
export interface ApiLoginRepository {
  /** `body` is the JSON text of the request. */
  getNewSmsByPhone(csrfToken: string, instanceId: string, body: string): Promise<HttpResponse>;
  confirmSmsCode(csrfToken: string, instanceId: string, body: string): Promise<HttpResponse>;
}

export class ApiLoginRepositoryImpl implements ApiLoginRepository {
  constructor(private readonly client: HttpClient) {}

  getNewSmsByPhone(csrfToken: string, instanceId: string, body: string): Promise<HttpResponse> {
    return this.post("api/holder/2.0.0/request-sms", csrfToken, instanceId, body);
  }

  confirmSmsCode(csrfToken: string, instanceId: string, body: string): Promise<HttpResponse> {
    return this.post("api/holder/2.0.0/confirm-sms-code", csrfToken, instanceId, body);
  }

  /**
   * A refusal (422) or too many tries (429) resolves just like a 200, so a caller must look at the
   * status before it treats the response as a success.
   */
  private post(path: string, csrfToken: string, instanceId: string, body: string): Promise<HttpResponse> {
    return this.client.post(path, {
      body,
      headers: { [instanceIdHeader]: instanceId, [csrfTokenHeader]: csrfToken },
      validateStatusCode: loginStatusRule,
    });
  }
}

export const apiLoginRepositoryToken = token<ApiLoginRepository>("ApiLoginRepository");
