/*
 * Sets up the HTTP stack in layers: a platform that sends, proxy handling, a factory with a retry
 * interceptor, and clients made by that factory. `initGlobalApiModule` must run first, as both
 * clients resolve its factory. The clients also need the server, auth and locale objects, which
 * other modules register in between. Both use the holder URL and differ in whether they send
 * authorization.
 */
import { currentLocaleProviderToken } from "../../bloc/localizations/current_locale_provider";
import { authPrefsToken } from "../../data/pref/auth_prefs";
import { serverPrefsToken } from "../../data/pref/server_prefs";
import { DioFactory } from "../../service/http/dio_factory";
import { DioHttpClient } from "../../service/http/dio_http_client";
import {
  dioFactoryToken,
  httpClientToken,
  httpPlatformToken,
  noAuthHttpClientName,
  proxyFinderToken,
  proxyHolderToken,
  proxyInterceptorToken,
  secondTryDioFactoryToken,
  secondTryInterceptorToken,
} from "../../service/http/http_tokens";
import {
  networkLayerAppliesSystemProxy,
  ProxyFinder,
  ProxyHolder,
  ProxyInterceptor,
} from "../../service/http/proxy";
import { SecondTryDioFactory } from "../../service/http/second_try_dio_factory";
import { SecondTryInterceptor } from "../../service/http/second_try_interceptor";
import type { InjectionContext } from "../injection_context";

/** The proxy handling and the one retry on timeout that every client shares. */
export function initGlobalApiModule({ locator, platform }: InjectionContext): void {
  const httpPlatform = locator.registerSingleton(httpPlatformToken, platform.httpPlatform());
  // The one piece of proxy state: finders and interceptors are made anew on each resolve, but all
  // of them work on this holder.
  const holder = locator.registerSingleton(proxyHolderToken, new ProxyHolder());
  locator.registerFactory(proxyFinderToken, () => new ProxyFinder(holder));
  locator.registerFactory(
    proxyInterceptorToken,
    () => new ProxyInterceptor(holder, networkLayerAppliesSystemProxy),
  );
  // Gets no second-try interceptor, unlike `DioFactory` below, so a request sent again is not
  // given another retry by it.
  locator.registerLazySingleton(
    secondTryDioFactoryToken,
    () =>
      new SecondTryDioFactory({
        platform: httpPlatform,
        proxyFinder: locator.get(proxyFinderToken),
        proxyInterceptor: locator.get(proxyInterceptorToken),
      }),
  );
  // Made at once, which also builds the lazy factory above; its own tokens therefore have to be
  // registered before this line.
  locator.registerSingleton(
    secondTryInterceptorToken,
    new SecondTryInterceptor(locator.get(secondTryDioFactoryToken)),
    {
      dispose: (interceptor) => interceptor.dispose(),
    },
  );
  // Built on first use, by the first client created.
  locator.registerLazySingleton(
    dioFactoryToken,
    () =>
      new DioFactory({
        platform: httpPlatform,
        proxyFinder: locator.get(proxyFinderToken),
        proxyInterceptor: locator.get(proxyInterceptorToken),
        secondTryInterceptor: locator.get(secondTryInterceptorToken),
      }),
  );
}

/** A client on a base URL read now; later changes go through its `baseUrl` setter. */
export function createHttpClient(
  { locator }: InjectionContext,
  baseUrl: string,
  sendsAuthorization: boolean,
): DioHttpClient {
  return new DioHttpClient(
    locator.get(dioFactoryToken).create(baseUrl),
    locator.get(currentLocaleProviderToken),
    locator.get(authPrefsToken),
    sendsAuthorization,
  );
}

/** The holder API's client without authorization, for the support information. */
export function initNoAuthHttpClient(context: InjectionContext): void {
  const { locator } = context;
  // Registered under a name, so it can share the token with the default client below.
  locator.registerSingleton(
    httpClientToken,
    createHttpClient(context, locator.get(serverPrefsToken).getHolderUrl(), false),
    { instanceName: noAuthHttpClientName },
  );
}

/** The default client: the holder API with the bearer token. Replaced by the state interceptor later. */
export function initHttpClient(context: InjectionContext): void {
  // Without a name, this is what a plain `get(httpClientToken)` returns. An object that resolves
  // it before the replacement keeps this client.
  context.locator.registerSingleton(
    httpClientToken,
    createHttpClient(context, context.locator.get(serverPrefsToken).getHolderUrl(), true),
  );
}
