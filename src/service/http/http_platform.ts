import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { ProxyFinder } from "./proxy";

/** Headers that browsers refuse to let a page set. */
export const restrictedHeaders: readonly string[] = ["user-agent", "host", "connection"];

/** What a platform connection tells about the request it carries. */
export interface ConnectionEvents {
  /** The connection to the server (or the proxy) is established; the request is being sent. */
  connected(): void;
}

/** Sends one request over the platform's HTTP connections. */
export type PlatformConnection = (
  config: InternalAxiosRequestConfig,
  events: ConnectionEvents,
) => Promise<AxiosResponse>;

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
  connection(settings: ConnectionSettings): PlatformConnection;
}
