/*
 * Gives the service locator its typed keys for the HTTP services, and names for the variants of
 * the client. Each key carries the type of what is registered under it, so a lookup needs no cast.
 * The service imports are types only and vanish at run time, so taking a key from here loads no
 * implementation.
 */
import { token } from "../../platform/service_locator";
import type { HttpClient } from "../../repository/shared/http_client";
import type { DioFactory } from "./dio_factory";
import type { HttpPlatform } from "./http_platform";
import type { ProxyFinder, ProxyHolder, ProxyInterceptor } from "./proxy";
import type { SecondTryDioFactory } from "./second_try_dio_factory";
import type { SecondTryInterceptor } from "./second_try_interceptor";

/** The unnamed client sends the bearer token; the named ones below do not. */
export const httpClientToken = token<HttpClient>("HttpClient");
export const noAuthHttpClientName = "noAuthHttpClient";
export const mapClientName = "mapClientName";

export const httpPlatformToken = token<HttpPlatform>("HttpPlatform");
export const proxyHolderToken = token<ProxyHolder>("ProxyHolder");
export const proxyFinderToken = token<ProxyFinder>("ProxyFinder");
export const proxyInterceptorToken = token<ProxyInterceptor>("ProxyInterceptor");
export const secondTryDioFactoryToken = token<SecondTryDioFactory>("SecondTryDioFactory");
export const secondTryInterceptorToken = token<SecondTryInterceptor>("SecondTryInterceptor");
export const dioFactoryToken = token<DioFactory>("DioFactory");
