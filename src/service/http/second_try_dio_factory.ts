import type { AxiosInstance } from "axios";
import type { HttpPlatform } from "./http_platform";
import { createLibraryClient } from "./library_client";
import type { ProxyFinder, ProxyInterceptor } from "./proxy";
import { retryTimeouts } from "./timeout_policy";

export interface SecondTryDioFactoryOptions {
  readonly platform: HttpPlatform;
  readonly proxyFinder: ProxyFinder;
  readonly proxyInterceptor: ProxyInterceptor;
}

/** Makes the client of one retry: longer timeouts, and no retry of its own. */
export class SecondTryDioFactory {
  constructor(private readonly options: SecondTryDioFactoryOptions) {}

  create(baseUrl: string): AxiosInstance {
    return createLibraryClient({ ...this.options, baseUrl, timeouts: () => retryTimeouts });
  }
}
