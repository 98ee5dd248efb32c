import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { ProxyFinder } from "./proxy";
import type { HttpTimeouts } from "./timed_adapter";

/** Headers that browsers refuse to let a page set. */
export const restrictedHeaders: readonly string[] = ["user-agent", "host", "connection"];

/** What a platform connection tells about the request it carries. */
export interface ConnectionEvents {
  /** The connection to the server (or the proxy) is established; the request is being sent. */
  connected(): void;
  /** The phase timeouts of this request, for a platform that enforces them itself. */
  readonly timeouts: HttpTimeouts;
}

/** An answer of a platform connection. */
export interface PlatformResponse extends AxiosResponse {
  /** The address the answer finally came from, after the redirects that were followed. */
  readonly finalUrl: string;
}

/** Sends one request over the platform's HTTP connections. */
export type PlatformConnection = (
  config: InternalAxiosRequestConfig,
  events: ConnectionEvents,
) => Promise<PlatformResponse>;

/** The address an answer finally came from, when the connection that carried it could tell. */
export function finalUrlOf(response: AxiosResponse): string | undefined {
  const url = (response as Partial<PlatformResponse>).finalUrl;
  return typeof url === "string" && url !== "" ? url : undefined;
}

export interface ConnectionSettings {
  /** Chooses the proxy of each new connection. */
  readonly proxyFinder: ProxyFinder;
  /** How long an idle connection is kept open. */
  readonly idleTimeoutMs: number;
}

/** The one place where the platform's HTTP differences are decided. */
export interface HttpPlatform {
  /** Whether requests may carry the `restrictedHeaders`. */
  readonly allowsRestrictedHeaders: boolean;
  /**
   * Whether the platform's connections enforce the phase timeouts themselves, failing with an `HttpTimeoutError` of
   * the phase, because they cannot tell when a connection is established; the adapter then only bounds the whole
   * request. Otherwise the adapter times each phase.
   */
  readonly enforcesTimeouts?: boolean;
  connection(settings: ConnectionSettings): PlatformConnection;
}
