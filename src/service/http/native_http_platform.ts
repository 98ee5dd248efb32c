import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { bytesToBase64 } from "../../encrypter/base64";
import type { HttpPlatform, PlatformConnection, PlatformResponse } from "./http_platform";
import { HttpTimeoutError, type HttpTimeoutKind } from "./http_timeout_error";

/** One part of a multipart body as the shells' native HTTP takes it. */
export type NativeFormPart =
  | { readonly type: "string"; readonly key: string; readonly value: string }
  | {
      readonly type: "base64File";
      readonly key: string;
      readonly value: string;
      readonly fileName: string;
      readonly contentType: string;
    };

/** A request to the shells' native HTTP (Capacitor's `CapacitorHttp.request`). */
export interface NativeHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data?: string | readonly NativeFormPart[];
  readonly dataType?: "formData";
  readonly responseType: "text";
  /** Milliseconds to wait for the connection. */
  readonly connectTimeout: number;
  /** Milliseconds to wait for each part of the answer. */
  readonly readTimeout: number;
}

/** Its answer: the native layer decodes a JSON answer by itself, so `data` may be a value rather than text. */
export interface NativeHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
  /** The address the answer finally came from, after the redirects that were followed. */
  readonly url: string;
}

/** The shells' native HTTP. */
export interface NativeHttp {
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
}

/**
 * The phase of a native failure that ran out of time, from its message: Android's connection says that it failed to
 * connect, a read says "timeout" or "timed out"; iOS says only "timed out", which counts as the answer's phase so that
 * a request that may have reached the server is not sent again. Nothing for other failures.
 */
export function nativeTimeoutKind(error: unknown): HttpTimeoutKind | undefined {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  if (/failed to connect|connect timed out|connection timed out/i.test(message)) return "connect";
  if (/timed? ?out/i.test(message)) return "receive";
  return undefined;
}

async function formParts(form: globalThis.FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") {
      parts.push({ type: "string", key, value });
    } else {
      parts.push({
        type: "base64File",
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        fileName: value.name,
        contentType: value.type === "" ? "application/octet-stream" : value.type,
      });
    }
  }
  return parts;
}

function textOfData(data: unknown): string {
  if (data === undefined || data === null) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

/**
 * The shells' native HTTP: every header the client sets goes out as it is ("user-agent", "host" and "connection"
 * included) and no cross-origin check applies. It cannot tell when a connection is established, so it enforces the
 * connect and read timeouts itself and reports a slow phase as the `HttpTimeoutError` of that phase. It applies the
 * system proxy and the shell's trust anchors itself.
 */
export class NativeHttpPlatform implements HttpPlatform {
  readonly allowsRestrictedHeaders = true;
  readonly enforcesTimeouts = true;

  constructor(private readonly http: NativeHttp) {}

  connection(): PlatformConnection {
    return async (config, { timeouts }) => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
        if (typeof value === "string") headers[name] = value;
        else if (Array.isArray(value)) headers[name] = value.join(", ");
      }
      let body: Pick<NativeHttpRequest, "data" | "dataType"> = {};
      if (config.data instanceof globalThis.FormData) {
        // The native layer writes the boundary into the content type.
        headers["content-type"] = "multipart/form-data";
        body = { data: await formParts(config.data), dataType: "formData" };
      } else if (typeof config.data === "string") {
        body = { data: config.data };
      }
      const request: NativeHttpRequest = {
        url: axios.getUri(config as InternalAxiosRequestConfig),
        method: (config.method ?? "get").toUpperCase(),
        headers,
        ...body,
        responseType: "text",
        connectTimeout: timeouts.connectMs,
        // A body is written under the read timeout too; such a request waits for the longer of the two.
        readTimeout:
          body.data === undefined ? timeouts.receiveMs : Math.max(timeouts.sendMs, timeouts.receiveMs),
      };
      let response: NativeHttpResponse;
      try {
        response = await this.http.request(request);
      } catch (error) {
        const kind = nativeTimeoutKind(error);
        if (kind === undefined) throw error;
        throw new HttpTimeoutError(
          kind,
          kind === "connect" ? request.connectTimeout : request.readTimeout,
          config,
        );
      }
      const answer: PlatformResponse = {
        status: response.status,
        statusText: "",
        // Header names come as the server wrote them; the client reads them in lower case.
        headers: AxiosHeaders.from(
          Object.fromEntries(
            Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
          ),
        ),
        data: textOfData(response.data),
        config,
        request: undefined,
        finalUrl: response.url,
      };
      return answer;
    };
  }
}
