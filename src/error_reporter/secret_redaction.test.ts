import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deeplyNested, deeplyNestedText } from "../../test/fixtures/json_fuzz";
import { AnalyticsEvent } from "../analytics/analytics_event";
import { AesEncrypter } from "../encrypter/aes_encrypter";
import { AppError } from "../errors/app_error";
import { HttpError, ReportEventError } from "../errors/errors";
import { type DevLogRecord, setDevLogSink } from "../platform/dev_log";
import { RecordingAppMetrica } from "./app_metrica";
import { Breadcrumb } from "./breadcrumb";
import { CompositeErrorReporter } from "./composite_error_reporter";
import type { ErrorReporter } from "./error_reporter";
import { LoggingErrorReporterProxy } from "./logging_error_reporter_proxy";
import { leftOutTooDeep, redactSecrets } from "./secret_redaction";
import { SentryErrorReporter } from "./sentry_error_reporter";
import { RecordingSentryService } from "./sentry_service";
import { YandexAppMetricaErrorReporter } from "./yandex_app_metrica_error_reporter";

const token = "SECRET-ACCESS-TOKEN";
const csrf = "SECRET-CSRF";
const code = "4821";
const secrets = [token, csrf, `"${code}"`, `sms_code: ${code}`];

/** Every text reachable from a value: members, keys, map entries, and the text forms of class instances. */
function reachableTexts(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === "string") return [value];
  if (typeof value !== "object" || value === null || seen.has(value)) return [];
  seen.add(value);
  const prototype = Object.getPrototypeOf(value);
  const isPlain = prototype === Object.prototype || prototype === Array.prototype || value instanceof Map;
  const texts: string[] = isPlain ? [] : [String(value)];
  if (value instanceof Map) {
    for (const [key, item] of value) texts.push(...reachableTexts(key, seen), ...reachableTexts(item, seen));
    return texts;
  }
  for (const key of Reflect.ownKeys(value)) {
    texts.push(String(key));
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (descriptor && "value" in descriptor) texts.push(...reachableTexts(descriptor.value, seen));
  }
  return texts;
}

function loginRequestError(): AxiosError {
  const config = {
    url: "api/holder/2.0.0/confirm-sms-code",
    method: "post",
    headers: new AxiosHeaders({
      authorization: `Bearer ${token}`,
      "X-CSRF-TOKEN": csrf,
      "X-INSTANCE-ID": "inst-1",
    }),
    data: JSON.stringify({ phone: 375291234567, sms_code: code }),
  } as InternalAxiosRequestConfig;
  const request = { _header: `POST /confirm-sms-code\r\nauthorization: Bearer ${token}\r\n` };
  return new AxiosError("Request failed with status code 429", "ERR_BAD_REQUEST", config, request, {
    status: 429,
    statusText: "Too Many Requests",
    headers: new AxiosHeaders({ "retry-after": "60" }),
    config,
    request,
    data: { state: "auth.sms_code", "oauth-token": token },
  });
}

class Capture implements ErrorReporter {
  readonly received: unknown[] = [];
  async reportError(error: AppError): Promise<void> {
    this.received.push(error);
  }
  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    this.received.push(breadcrumb);
  }
  async setUserId(): Promise<void> {}
}

let log: DevLogRecord[] = [];
let restore: () => void = () => undefined;
beforeEach(() => {
  log = [];
  restore = setDevLogSink((record) => log.push(record));
});
afterEach(() => restore());

function chain() {
  const encrypter = new AesEncrypter(new Uint8Array(16), new Uint8Array(16));
  const sentry = new RecordingSentryService();
  const appMetrica = new RecordingAppMetrica();
  const capture = new Capture();
  const reporter = new LoggingErrorReporterProxy(
    new CompositeErrorReporter([
      new SentryErrorReporter(encrypter, sentry, undefined),
      new YandexAppMetricaErrorReporter(encrypter, appMetrica),
      capture,
    ]),
  );
  const outputs = () => [
    ...log.map((record) => record.message),
    ...reachableTexts(sentry.records.all),
    ...reachableTexts(appMetrica.records.all),
    ...reachableTexts(capture.received),
  ];
  return { reporter, outputs, capture };
}

describe("reported errors", () => {
  it.each([
    [
      "an HTTP error caused by the HTTP library's error",
      new HttpError("Unexpected error occured during POST request", { cause: loginRequestError() }),
      "status code 429",
    ],
    [
      "a chain of errors ending in a plain object with headers",
      new AppError("outer", {
        cause: new AppError("inner", {
          cause: { statusCode: 401, headers: { authorization: [`Bearer ${token}`] } },
        }),
      }),
      "statusCode: 401",
    ],
    [
      "a map with the SMS code",
      new AppError("confirm", {
        cause: new Map([
          ["sms_code", code],
          ["phone", "375291234567"],
        ]),
      }),
      "phone: 375291234567",
    ],
    [
      "a JSON text with the issued token",
      new AppError("state", {
        cause: { body: JSON.stringify({ "oauth-token": token, state: "visitCanBeCreated" }) },
      }),
      "visitCanBeCreated",
    ],
    [
      "an error detail with a CSRF answer",
      new ReportEventError(new AnalyticsEvent("csrf", { "csrf-token": csrf, status: 200 })),
      "status: 200",
    ],
  ])("carry no secret when they hold %s, and keep the rest", async (_, error, kept) => {
    const { reporter, outputs, capture } = chain();
    await reporter.reportError(error);
    const texts = outputs();
    for (const secret of secrets) expect(texts.filter((text) => text.includes(secret))).toEqual([]);
    expect(texts.some((text) => text.includes(kept))).toBe(true);
    expect(capture.received[0]).toBeInstanceOf(error.constructor);
    expect((capture.received[0] as AppError).message).toBe(error.message);
  });

  it("keep a cyclic cause cyclic, without its secrets", () => {
    const cyclic: Record<string, unknown> = { status: 401, headers: { Authorization: `Bearer ${token}` } };
    cyclic.self = cyclic;
    const redacted = redactSecrets(new AppError("cycle", { cause: cyclic })).cause as Record<string, unknown>;
    expect(redacted.self).toBe(redacted);
    expect(redacted.headers).toEqual({});
    expect(redacted.status).toBe(401);
  });

  it.each([
    ["an answer nested 10,000 levels deep", () => deeplyNested(10_000, "object")],
    ["a JSON text nested 10,000 levels deep", () => deeplyNestedText(10_000, "list")],
    [
      "a token below the depth that is looked into",
      () => JSON.parse(`${'{"a":'.repeat(200)}{"oauth-token":"${token}"}${"}".repeat(200)}`),
    ],
  ])("reach every service when they hold %s, which is cut and says so", async (_, body) => {
    const { reporter, outputs, capture } = chain();
    await reporter.reportError(
      new AppError("Cannot parse response", {
        cause: { statusCode: 200, headers: { authorization: [`Bearer ${token}`] }, body: body() },
      }),
    );
    const texts = outputs();
    expect(capture.received).toHaveLength(1);
    expect(texts.filter((text) => text.includes(token))).toEqual([]);
    expect(texts.some((text) => text.includes(leftOutTooDeep))).toBe(true);
    expect(texts.some((text) => text.includes("statusCode: 200"))).toBe(true);
  });

  it("leave the caller's error untouched", async () => {
    const error = new HttpError("Unexpected error occured during POST request", {
      cause: loginRequestError(),
    });
    await chain().reporter.reportError(error);
    const cause = error.cause as AxiosError;
    expect(cause.config?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it("are passed on as they are when they hold nothing secret", async () => {
    const error = new AppError("plain", { cause: { statusCode: 500, when: new Date(0) } });
    const { reporter, capture } = chain();
    await reporter.reportError(error);
    expect(capture.received[0]).toBe(error);
  });
});

describe("breadcrumb data", () => {
  it("carries no secret", async () => {
    const { reporter, outputs, capture } = chain();
    await reporter.addBreadcrumb(
      new Breadcrumb("request", {
        data: { headers: { Authorization: `Bearer ${token}` }, sms_code: code, path: "confirm" },
      }),
    );
    for (const secret of secrets) expect(outputs().filter((text) => text.includes(secret))).toEqual([]);
    expect((capture.received[0] as Breadcrumb).data).toEqual({ headers: {}, path: "confirm" });
  });
});
