import { AxiosError, type InternalAxiosRequestConfig } from "axios";

/** The phase of a request that took too long. */
export type HttpTimeoutKind = "connect" | "send" | "receive";

const phaseText: Record<HttpTimeoutKind, string> = {
  connect: "Connecting",
  send: "Sending the request",
  receive: "Receiving the response",
};

/** The HTTP library's timeout error: the connection, send or receive timeout of one request. */
export class HttpTimeoutError extends AxiosError {
  constructor(
    readonly kind: HttpTimeoutKind,
    readonly timeoutMs: number,
    config?: InternalAxiosRequestConfig,
  ) {
    super(`${phaseText[kind]} took longer than ${timeoutMs} ms`, AxiosError.ETIMEDOUT, config);
    this.name = "HttpTimeoutError";
  }
}

export function isHttpTimeoutError(error: unknown): error is HttpTimeoutError {
  return error instanceof HttpTimeoutError;
}
