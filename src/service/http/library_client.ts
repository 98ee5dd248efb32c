import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from "axios";
import type { HttpPlatform } from "./http_platform";
import type { ProxyFinder, ProxyInterceptor } from "./proxy";
import { type TimeoutRule, timedAdapter } from "./timed_adapter";

export const userAgent = "DODIDIZ-OZ";
/** Platform connections close after this long idle. */
export const idleConnectionTimeoutMs = 3000;
export const maxRedirects = 5;

/** The library's error hook of the timeout retry. */
export interface ErrorInterceptor {
  onError(error: unknown): Promise<AxiosResponse>;
}

export interface LibraryClientOptions {
  readonly baseUrl: string;
  readonly timeouts: TimeoutRule;
  readonly platform: HttpPlatform;
  readonly proxyFinder: ProxyFinder;
  readonly proxyInterceptor: ProxyInterceptor;
  readonly errorInterceptor?: ErrorInterceptor;
}

const jsonContentType = /^application\/(?:[\w.+-]+\+)?json\b/i;

/** Decodes a JSON answer; an empty body is nothing, an answer of another type stays text. */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
): unknown {
  if (data === undefined || data === null) return null;
  if (typeof data !== "string") return data;
  if (data.trim() === "") return null;
  const contentType = String(headers?.["content-type"] ?? "");
  if (!jsonContentType.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/**
 * A client of the HTTP library on `baseUrl`: the base user agent, bodies sent as the caller
 * encoded them, JSON answers decoded, lists in query parameters as repeated keys, up to 5
 * redirects, the phase timeouts, then the proxy interceptor and the optional error interceptor.
 */
export function createLibraryClient(options: LibraryClientOptions): AxiosInstance {
  const { platform, proxyFinder } = options;
  const connection = platform.connection({ proxyFinder, idleTimeoutMs: idleConnectionTimeoutMs });
  const instance = axios.create({
    baseURL: options.baseUrl,
    adapter: timedAdapter(platform, connection, options.timeouts),
    timeout: 0,
    maxRedirects,
    paramsSerializer: { indexes: null },
    responseType: "text",
    transformRequest: [(data: unknown) => data],
    transformResponse: [decodeResponseBody],
  });
  instance.defaults.headers.common = { "user-agent": userAgent };
  const proxyInterceptor = options.proxyInterceptor;
  instance.interceptors.request.use((config) => proxyInterceptor.onRequest(config));
  const errorInterceptor = options.errorInterceptor;
  if (errorInterceptor)
    instance.interceptors.response.use(undefined, (error) => errorInterceptor.onError(error));
  return instance;
}
