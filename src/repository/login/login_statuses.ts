import type { StatusRule } from "../shared/http_client";

/** The answers the login requests handle themselves: success, a refusal with a message, too many tries. */
export const loginStatusRule: StatusRule = (statusCode) =>
  statusCode === 200 || statusCode === 422 || statusCode === 429;

export const instanceIdHeader = "X-INSTANCE-ID";
export const csrfTokenHeader = "X-CSRF-TOKEN";
