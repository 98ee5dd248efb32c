import type { AxiosInstance } from "axios";
import type { HttpPlatform } from "./http_platform";
import { createLibraryClient } from "./library_client";
import type { ProxyFinder, ProxyInterceptor } from "./proxy";
import type { SecondTryInterceptor } from "./second_try_interceptor";
import { firstAttemptTimeouts } from "./timeout_policy";

export interface DioFactoryOptions {
  readonly platform: HttpPlatform;
  readonly proxyFinder: ProxyFinder;
  readonly proxyInterceptor: ProxyInterceptor;
  readonly secondTryInterceptor: SecondTryInterceptor;
}

/**
 * Makes the library clients of the API clients; all of them share the two interceptors.
 * Extra trusted certificates are not accepted here: they are trust anchors of the native shell's
 * network configuration (see native/README.md), so no code accepts a certificate that failed
 * verification.
 */
export class DioFactory {
  constructor(private readonly options: DioFactoryOptions) {}

  create(baseUrl: string): AxiosInstance {
    const { platform, proxyFinder, proxyInterceptor, secondTryInterceptor } = this.options;
    return createLibraryClient({
      baseUrl,
      timeouts: (config) => firstAttemptTimeouts(config.method),
      platform,
      proxyFinder,
      proxyInterceptor,
      errorInterceptor: secondTryInterceptor,
    });
  }
}
