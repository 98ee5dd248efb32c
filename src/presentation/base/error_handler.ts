import type { ConnectivityInteractor } from "../../domain/connectivity/connectivity_interactor";
import { ConnectionError, UnknownError } from "../../errors/errors";
import { token } from "../../platform/service_locator";
import { isHttpTimeoutError } from "../../service/http/http_timeout_error";
import { isException } from "./platform_errors";

/**
 * Whether a request gave up waiting. The web view counts a request as connected once it is handed
 * over, so a server that cannot be reached shows as any of the request's timeouts.
 */
export function isConnectionTimeout(error: unknown): boolean {
  return isHttpTimeoutError(error);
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
