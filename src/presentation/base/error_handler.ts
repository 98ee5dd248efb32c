import type { ConnectivityInteractor } from "../../domain/connectivity/connectivity_interactor";
import { ConnectionError, HttpError, UnknownError } from "../../errors/errors";
import { token } from "../../platform/service_locator";
import { isHttpTimeoutError } from "../../service/http/http_timeout_error";
import { isException } from "./platform_errors";

/**
 * Whether a request could not connect in time, thrown by the HTTP library or wrapped by the client. Its other
 * timeouts are no sign of a missing connection: a server that was reached and answers late is a failure of its own.
 */
export function isConnectionTimeout(error: unknown): boolean {
  const request = error instanceof HttpError ? error.cause : error;
  return isHttpTimeoutError(request) && request.kind === "connect";
}

/** Classifies an error for the holder. */
export interface ErrorHandler {
  /** Calls `onResult` with the classified error, or not at all. */
  handleError(
    error: unknown,
    stackTrace: string | undefined,
    onResult: (result: unknown) => void | Promise<void>,
  ): Promise<void>;
}

/** A factory: each bloc gets its own. */
export const errorHandlerToken = token<ErrorHandler>("ErrorHandler");

export class ErrorHandlerImpl implements ErrorHandler {
  constructor(private readonly connectivity: ConnectivityInteractor) {}

  async handleError(
    error: unknown,
    stackTrace: string | undefined,
    onResult: (result: unknown) => void | Promise<void>,
  ): Promise<void> {
    const timedOut = isConnectionTimeout(error);
    if (!(await this.connectivity.isConnected())) {
      await onResult(new ConnectionError());
    } else if (timedOut) {
      await onResult(error);
    } else if (isException(error)) {
      await onResult(new UnknownError("Got unexpected error", { cause: error, stackTrace }));
    }
  }
}
