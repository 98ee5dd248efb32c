import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from "axios";
import { type Observable, Subject } from "rxjs";
import { stackTraceOf } from "../../errors/app_error";
import { isHttpTimeoutError } from "./http_timeout_error";
import { maxRedirects } from "./library_client";
import type { SecondTryDioFactory } from "./second_try_dio_factory";
import { resendsAfterTimeout } from "./timeout_policy";

/** The retry flag: a retry started, a retry failed, or no retry runs any more. */
export type RetryFlagEvent =
  | { readonly kind: "started" }
  | { readonly kind: "failed"; readonly error: unknown; readonly stackTrace: string | undefined }
  | { readonly kind: "idle" };

/** Whether a failed request is sent once more on a client with longer timeouts. */
function shouldRetry(error: unknown): error is { config: InternalAxiosRequestConfig; kind: string } {
  if (!isHttpTimeoutError(error) || !error.config) return false;
  return resendsAfterTimeout(error.config.method, error.kind);
}

function retryRequestOf(config: InternalAxiosRequestConfig) {
  const headers = new AxiosHeaders(config.headers);
  headers.delete("content-length");
  return {
    url: config.url,
    method: config.method,
    data: config.data,
    params: config.params,
    headers,
    responseType: config.responseType,
    transformResponse: config.transformResponse,
    validateStatus: config.validateStatus,
    maxRedirects,
    paramsSerializer: { indexes: null },
  };
}

export class SecondTryInterceptor {
  private running = 0;
  private readonly flag = new Subject<RetryFlagEvent>();
  /** Broadcast; a late listener sees only later events. Failures are events, so it never errors. */
  readonly retryFlag: Observable<RetryFlagEvent> = this.flag.asObservable();

  constructor(private readonly factory: SecondTryDioFactory) {}

  /** The library's error hook: answers with the retry's response or fails with the retry's error. */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!shouldRetry(error)) throw error;
    this.running += 1;
    this.flag.next({ kind: "started" });
    try {
      const client = this.factory.create(error.config.baseURL ?? "");
      return await client.request(retryRequestOf(error.config));
    } catch (retryError) {
      this.flag.next({ kind: "failed", error: retryError, stackTrace: stackTraceOf(retryError) });
      throw isAxiosError(retryError) ? retryError : error;
    } finally {
      this.running -= 1;
      if (this.running === 0) this.flag.next({ kind: "idle" });
    }
  }

  dispose(): void {
    this.flag.complete();
  }
}
