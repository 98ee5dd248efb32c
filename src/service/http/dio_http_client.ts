/*
 * Sends GET and POST requests through an axios instance and gives back plain responses. Each call
 * builds its headers from the current locale, token and base URL, encodes the body if there is
 * one, and sends the request. The answer is then checked for its origin and status before it is
 * converted. All these steps run inside `call`, which turns a failure in any of them into one
 * error type with the original as its cause.
 */
import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from "axios";
import type { CurrentLocaleProvider, RequestLocale } from "../../bloc/localizations/current_locale_provider";
import { AppError, stackTraceOf } from "../../errors/app_error";
import { HttpError } from "../../errors/errors";
import { textOf } from "../../errors/text_form";
import {
  FormData,
  type GetOptions,
  type HttpClient,
  type HttpHeaderMap,
  HttpResponse,
  ImageFormData,
  type PostOptions,
  type StatusRule,
  TextFormData,
} from "../../repository/shared/http_client";
import { finalUrlOf } from "./http_platform";
import { isHttpTimeoutError } from "./http_timeout_error";
import { decodeResponseBody } from "./library_client";

/** Gives the authorization value: "Bearer " followed by the access token ("Bearer " alone when none is stored). */
export interface AccessTokenSource {
  getHeaderAccessToken(): Promise<string>;
}

type Method = "GET" | "POST";

/** Accepts 200 to 299 and 401. */
export const defaultStatusRule: StatusRule = (statusCode) =>
  (statusCode >= 200 && statusCode <= 299) || statusCode === 401;

/**
 * `en` with `US` gives `en-US`, while `be` with an empty country gives `be`. A missing or empty
 * language throws, which fails the call before anything is sent.
 */
function languageTagOf(locale: RequestLocale): string {
  const { languageCode, countryCode } = locale;
  if (typeof languageCode !== "string" || languageCode === "") {
    throw new AppError(`The content language is not a language code: ${textOf(languageCode)}`);
  }
  return typeof countryCode === "string" && countryCode !== ""
    ? `${languageCode}-${countryCode}`
    : languageCode;
}

/** Caller headers over the standard ones: a known name keeps its place, a new one goes last. */
function mergeHeaders(
  standard: Record<string, string>,
  caller: Readonly<Record<string, unknown>> | undefined,
): Record<string, string | string[]> {
  const merged: Record<string, string | string[]> = { ...standard };
  for (const [name, value] of Object.entries(caller ?? {})) {
    // The standard names are in lower case, so `Content-Language` from a caller replaces
    // `content-language` instead of adding a second header.
    const key = name.toLowerCase();
    // A caller removes a standard header by giving it as null or undefined.
    if (value === undefined || value === null) delete merged[key];
    else merged[key] = Array.isArray(value) ? value.map(textOf) : textOf(value);
  }
  return merged;
}

async function toLibraryForm(form: FormData): Promise<globalThis.FormData> {
  const result = new globalThis.FormData();
  // Photos are read one after another, so the parts keep the order of the form's items. A photo
  // that cannot be read fails the whole form.
  for (const [name, item] of form.items) {
    if (item instanceof TextFormData) {
      result.append(name, item.text);
    } else if (item instanceof ImageFormData) {
      result.append(name, await item.pickedPhoto.read(), item.pickedPhoto.name);
    } else {
      result.append(name, textOf(item));
    }
  }
  return result;
}

function encodeJson(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  // Text is taken as already encoded. Encoding it again would wrap `{"a":1}` in quotes and escape
  // the quotes inside it.
  if (typeof body === "string") return body;
  const text = JSON.stringify(body);
  // `JSON.stringify` gives undefined without throwing for a function or a symbol; sending that
  // would silently drop the body.
  if (text === undefined) throw new AppError(`The request body cannot be written as JSON: ${textOf(body)}`);
  return text;
}

/** Keeps the answer's text, after checking that a JSON answer decodes. */
function keepResponseText(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
): unknown {
  // Decoding serves only as a check: it throws on malformed JSON, and its result is discarded
  // unless it is null, which is passed on in place of the text.
  return decodeResponseBody.call(this, data, headers) === null ? null : data;
}

function headerMapOf(response: AxiosResponse): HttpHeaderMap {
  const raw = response.headers as { toJSON?: () => Record<string, unknown> } | Record<string, unknown>;
  // Axios usually gives a headers object with its own `toJSON`; a plain object from an adapter is
  // read directly.
  const entries = typeof raw.toJSON === "function" ? raw.toJSON() : raw;
  const map: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(entries ?? {})) {
    if (value === undefined || value === null) continue;
    // Every value becomes a list, so `application/json` turns into a list of one and repeated
    // cookies keep their separate entries.
    map[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return map;
}

/**
 * The origin is scheme, host and port. An address that cannot be parsed gives undefined, which the
 * comparison below treats as a mismatch.
 */
function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** A redirect may lead anywhere: only an answer from the server's own origin is taken. */
function refuseAnswerFromElsewhere(response: AxiosResponse, serverOrigin: string): void {
  const finalUrl = finalUrlOf(response);
  const answeredFrom = finalUrl === undefined ? undefined : originOf(finalUrl);
  if (answeredFrom !== serverOrigin) {
    throw new AppError(
      `The answer came from ${answeredFrom ?? "an address the platform did not tell"}, not from the server ${serverOrigin}`,
    );
  }
}

/**
 * The application's HTTP client on a library client made by `DioFactory`: paths relative to the
 * base URL, the standard headers built anew for every call, the status rule of the call (by
 * default 2xx and 401), and every failure turned into an `HttpError`.
 */
export class DioHttpClient implements HttpClient {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly localeProvider: CurrentLocaleProvider,
    private readonly accessTokenSource: AccessTokenSource,
    private readonly sendsAuthorization: boolean,
  ) {}

  get baseUrl(): string {
    return this.dio.defaults.baseURL ?? "";
  }

  /**
   * The address is stored only in the library's defaults. Headers and origin are derived from it
   * on every call, so a switch needs no further update.
   */
  set baseUrl(value: string) {
    this.dio.defaults.baseURL = value;
  }

  get(path: string, options: GetOptions = {}): Promise<HttpResponse> {
    // The headers are built inside the callback so that a failing locale or token source is also
    // reported as an `HttpError`.
    return this.call("GET", async () => {
      const headers = mergeHeaders(await this.standardHeaders(), options.headers);
      return this.dio.request({
        method: "GET",
        url: path,
        headers,
        params: options.queryParameters,
        validateStatus: options.validateStatusCode ?? defaultStatusRule,
      });
    });
  }

  post(path: string, options: PostOptions = {}): Promise<HttpResponse> {
    return this.call("POST", async () => {
      const headers = mergeHeaders(await this.standardHeaders(), options.headers);
      let data: unknown;
      // This is the repository's own form class, not the platform's global one, which
      // `toLibraryForm` produces.
      if (options.body instanceof FormData) {
        // The library writes the multipart content type with its boundary.
        delete headers["content-type"];
        data = await toLibraryForm(options.body);
      } else {
        data = encodeJson(options.body);
      }
      // With `responseText`, the transform given here replaces the client's own for this call
      // alone, so the body stays text.
      return this.dio.request({
        method: "POST",
        url: path,
        headers,
        data,
        validateStatus: options.validateStatusCode ?? defaultStatusRule,
        ...(options.responseText ? { transformResponse: [keepResponseText] } : {}),
      });
    });
  }

  /**
   * The order of insertion is the order in which the headers are handed to the library, so moving
   * a line changes the order on the wire.
   */
  private async standardHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      accept: "application/json",
      "content-type": "application/json",
      "content-language": languageTagOf(await this.localeProvider.getLocale()),
    };
    if (this.sendsAuthorization) {
      const value = await this.accessTokenSource.getHeaderAccessToken();
      if (typeof value !== "string") throw new AppError("The stored access token is not a text");
      headers.authorization = value;
    }
    headers.host = new URL(this.baseUrl).host;
    headers.connection = "close";
    return headers;
  }

  private async call(method: Method, send: () => Promise<AxiosResponse>): Promise<HttpResponse> {
    try {
      // Taken before sending, so the answer is compared with the server configured when the call
      // began. An invalid base URL throws here, inside the `try`.
      const serverOrigin = new URL(this.baseUrl).origin;
      const response = await send();
      refuseAnswerFromElsewhere(response, serverOrigin);
      // A caller's own status rule might accept 0 or a missing status, so this check does not rely
      // on the rule.
      if (!Number.isInteger(response.status) || response.status <= 0) {
        throw new AxiosError("The response has no status", AxiosError.ERR_BAD_RESPONSE, response.config);
      }
      // Only null and undefined become null; an empty text, 0 or false in the body is kept.
      return new HttpResponse(response.status, response.data ?? null, headerMapOf(response));
    } catch (error) {
      // A timeout differs only in the message; the error type is the same, and the original stays
      // available as the cause.
      const kind = isHttpTimeoutError(error) ? "Timeout" : "Unexpected";
      throw new HttpError(`${kind} error occured during ${method} request`, {
        cause: error,
        stackTrace: stackTraceOf(error),
      });
    }
  }
}
