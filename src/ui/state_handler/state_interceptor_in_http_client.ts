/*
 * Wraps an HTTP client and passes on what it returns, while looking for a state key in each
 * response body. Both request methods wait for the wrapped client first, then run the same check
 * before they give the response back. The check starts the state handler without awaiting it, and
 * a state it can't read goes to the error reporter instead of failing the request.
 */
import { SerializableState } from "../../bloc/state/state";
import { isJsonObject } from "../../core/json_read";
import { type ErrorReporter, withoutWaiting } from "../../error_reporter/error_reporter";
import { stackTraceOf } from "../../errors/app_error";
import { ExtractStateError } from "../../errors/errors";
import type { GetOptions, HttpClient, HttpResponse, PostOptions } from "../../repository/shared/http_client";
import { statePath } from "../../repository/state/state_repository_impl";
import type { StateHandler } from "./state_handler";

/** Hands the state that a response carries to the chain, without making the caller wait for it. */
export class StateInterceptorInHttpClient implements HttpClient {
  /**
   * The handler and the reporter are functions, so each is looked up when a response needs it and
   * not when the client is built.
   */
  constructor(
    readonly wrapped: HttpClient,
    private readonly stateHandler: () => StateHandler,
    private readonly errorReporter: () => ErrorReporter,
  ) {}

  get baseUrl(): string {
    return this.wrapped.baseUrl;
  }

  set baseUrl(value: string) {
    this.wrapped.baseUrl = value;
  }

  async get(path: string, options?: GetOptions): Promise<HttpResponse> {
    const response = await this.wrapped.get(path, options);
    this.inspect(path, response.body);
    return response;
  }

  async post(path: string, options?: PostOptions): Promise<HttpResponse> {
    const response = await this.wrapped.post(path, options);
    this.inspect(path, response.body);
    return response;
  }

  private inspect(path: string, body: unknown): void {
    if (path === statePath) return;
    // A null under the key passes this test, then fails the string test below and is reported.
    if (!isJsonObject(body) || !("state" in body)) return;
    try {
      const value = body.state;
      if (typeof value !== "string") {
        throw new ExtractStateError("state in response is not String", body, { cause: value });
      }
      const state = SerializableState.fromJson(body);
      withoutWaiting(this.stateHandler().handle(state));
    } catch (error) {
      // A rejection of the unawaited handling doesn't arrive here; only what is thrown while
      // reading the state or starting the handler does.
      const reported =
        error instanceof ExtractStateError
          ? error
          : new ExtractStateError("Unexpected error when extract state", body, {
              cause: error,
              stackTrace: stackTraceOf(error),
            });
      withoutWaiting(this.errorReporter().reportError(reported));
    }
  }
}
