/*
 * Runs the HTTP client stack over scripted native answers to check what reaches the shells' native
 * layer and how its answers and failures come back. A test queues outcomes on the fake, builds the
 * stack around it, makes a call through the client, then inspects the result and the recorded
 * requests. The clock is shared global state: a fake one is installed before each test and the
 * system one put back afterwards. Header rules are compared with the browser and Node platforms,
 * and a table at the end pins how native messages map to timeout phases.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { startTestServer, type TestServer } from "../../../test/http_test_server";
import { HttpError } from "../../errors/errors";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { FormData, ImageFormData, TextFormData } from "../../repository/shared/http_client";
import { BrowserHttpPlatform } from "./browser_http_platform";
import type { HttpPlatform } from "./http_platform";
import {
  type NativeHttp,
  NativeHttpPlatform,
  type NativeHttpRequest,
  type NativeHttpResponse,
  nativeTimeoutKind,
} from "./native_http_platform";
import { NodeHttpPlatform } from "./node_http_platform";

const baseUrl = "https://holder.quorbel.test/";

/** The shells' native HTTP as Capacitor's plugin behaves: it answers, or rejects with the platform's message. */
class FakeNativeHttp implements NativeHttp {
  /**
   * Filled before the outcome is taken, so attempts that fail or hang count too; the retry tests
   * rely on its length and order.
   */
  readonly requests: NativeHttpRequest[] = [];
  /**
   * One entry is used up per attempt, first in, first out, so a request that is retried needs two.
   */
  private readonly outcomes: ((request: NativeHttpRequest) => Promise<NativeHttpResponse>)[] = [];

  /**
   * By default the answer's `url` repeats the request's, which reads as no redirect. The
   * capitalised header name makes the platform's lower-casing matter: `decodeResponseBody` looks
   * for "content-type" and would leave the body as text without it.
   */
  answer(response: Partial<NativeHttpResponse> = {}): this {
    this.outcomes.push(async (request) => ({
      status: 200,
      headers: { "Content-Type": "application/json" },
      data: { ok: true },
      url: request.url,
      ...response,
    }));
    return this;
  }

  /**
   * The message is all that `nativeTimeoutKind` has to go by, so its wording decides whether the
   * failure counts as a timeout and of which phase.
   */
  fail(message: string): this {
    this.outcomes.push(async () => {
      throw new Error(message);
    });
    return this;
  }

  /**
   * The promise never settles, so only a timer outside the native layer can end such a request.
   */
  hang(): this {
    this.outcomes.push(() => new Promise(() => {}));
    return this;
  }

  request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(options);
    const outcome = this.outcomes.shift();
    // An attempt beyond the script fails with a message that matches no timeout pattern, so the
    // platform passes it on unchanged instead of reporting a slow phase.
    if (outcome === undefined) throw new Error("no answer scripted");
    return outcome(options);
  }
}

function nativeStack(http: FakeNativeHttp) {
  return buildHttpStack(baseUrl, { platform: new NativeHttpPlatform(http), token: "t0k" });
}

/**
 * It never says "timed out"; the words "failed to connect" alone put it in the connect phase.
 */
const androidConnectTimeout = "failed to connect to holder.quorbel.test/10.0.0.1 (port 443) after 5000ms";
const androidReadTimeout = "timeout";
const iosTimeout = "The request timed out.";

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => setClock(new SystemClock()));

// The rows hand over factories, so their fakes are created inside the running test, and `sent` is
// a function because the headers exist only after the call.
describe("the HTTP platform decision", () => {
  /** The headers a request hands to the platform's connection. */
  async function headersSentOn(platform: () => Promise<{ platform: HttpPlatform; sent: () => string[] }>) {
    const { platform: chosen, sent } = await platform();
    const stack = buildHttpStack(baseUrl, { platform: chosen, token: "t0k" });
    await stack.client.get("api/holder/2.0.0/state");
    return sent();
  }

  // Kept in lower case and alphabetical order, because the rows compare it with sorted keys and
  // `toEqual` minds the order.
  const everyHeader = [
    "accept",
    "authorization",
    "connection",
    "content-language",
    "content-type",
    "host",
    "user-agent",
  ];

  it.each([
    {
      name: "the shells' native HTTP sends every standard header",
      expected: everyHeader,
      platform: async () => {
        const http = new FakeNativeHttp().answer();
        return {
          platform: new NativeHttpPlatform(http),
          sent: () => Object.keys(http.requests[0]?.headers ?? {}).sort(),
        };
      },
    },
    {
      name: "the browser leaves out the headers it refuses",
      expected: ["accept", "authorization", "content-language", "content-type"],
      platform: async () => {
        let seen: InternalAxiosRequestConfig | undefined;
        const xhr: AxiosAdapter = async (config) => {
          seen = config;
          return {
            status: 200,
            data: "",
            headers: {},
            config,
            request: { responseURL: `${baseUrl}api` },
          } as AxiosResponse;
        };
        return {
          platform: new BrowserHttpPlatform(() => xhr),
          sent: () => Object.keys(seen?.headers.toJSON() ?? {}).sort(),
        };
      },
    },
  ])("$name", async ({ platform, expected }) => {
    expect(await headersSentOn(platform)).toEqual(expected);
  });

  it("Node sends every standard header to the server", async () => {
    // Real sockets need time that runs by itself; the fake clock moves only when a test advances
    // it.
    setClock(new SystemClock());
    const server: TestServer = await startTestServer();
    try {
      const stack = buildHttpStack(server.baseUrl, { platform: new NodeHttpPlatform(), token: "t0k" });
      await stack.client.get("api/holder/2.0.0/state");
      const request = server.requests[0];
      const names = new Set(request?.rawHeaders.map(([name]) => name.toLowerCase()));
      // Filtering for absent names tolerates extra headers on the wire, and a failure lists
      // exactly the ones that are missing.
      expect(everyHeader.filter((name) => !names.has(name))).toEqual([]);
      // The values matter as well as the names: the platform's agents use `keepAlive`, so "close"
      // arrives only if the client's own header wins over Node's default.
      expect([request?.header("connection"), request?.header("user-agent")]).toEqual(["close", "DODIDIZ-OZ"]);
    } finally {
      await server.close();
    }
  });

  it("on the shells the user agent, host and connection reach the native layer as the client sets them", async () => {
    const http = new FakeNativeHttp().answer();
    await nativeStack(http).client.get("api/holder/2.0.0/state", { queryParameters: { page: 2 } });
    expect(http.requests[0]).toMatchObject({
      url: "https://holder.quorbel.test/api/holder/2.0.0/state?page=2",
      method: "GET",
      responseType: "text",
      headers: {
        "user-agent": "DODIDIZ-OZ",
        host: "holder.quorbel.test",
        connection: "close",
        authorization: "Bearer t0k",
      },
    });
  });

  it.each([
    { method: "GET", connectTimeout: 5_000, readTimeout: 3_000 },
    // A POST has one attempt once it may have reached the server, so it waits as long as a retry would.
    { method: "POST", connectTimeout: 5_000, readTimeout: 20_000 },
  ])("the native layer enforces the phase timeouts of a $method", async ({ method, ...timeouts }) => {
    const http = new FakeNativeHttp().answer();
    const { client } = nativeStack(http);
    // Only the POST has a body, so the platform gives it the longer of the send and receive
    // timeouts, 20 000 ms, while the GET gets the receive timeout alone, 3 000 ms.
    await (method === "GET" ? client.get("a") : client.post("a", { body: { x: 1 } }));
    expect(http.requests[0]).toMatchObject(timeouts);
  });
});

describe("requests over the shells' native HTTP", () => {
  it("a POST whose connection timed out is sent once more, with the retry's timeouts", async () => {
    const http = new FakeNativeHttp().fail(androidConnectTimeout).answer({ data: { visit: 1 } });
    const response = await nativeStack(http).client.post("api/holder/2.0.0/suppliers/visit", {
      body: { a: 1 },
    });
    expect(response.body).toEqual({ visit: 1 });
    // The retry must carry the same encoded text as the first attempt, not a body encoded twice;
    // its connect timeout grows from 5 000 to 20 000 ms.
    expect(http.requests.map((request) => [request.method, request.data, request.connectTimeout])).toEqual([
      ["POST", '{"a":1}', 5_000],
      ["POST", '{"a":1}', 20_000],
    ]);
  });

  it.each([
    ["Android's read timeout", androidReadTimeout],
    ["iOS's timeout, which does not tell the phase", iosTimeout],
  ])(
    "a POST that timed out after it may have reached the server is not sent again (%s)",
    async (_, message) => {
      // The spare answer would let a second attempt succeed, so a wrong resend shows up as a
      // resolved call and two recorded requests.
      const http = new FakeNativeHttp().fail(message).answer();
      const error = await nativeStack(http)
        .client.post("api/holder/2.0.0/suppliers/visit", { body: { a: 1 } })
        .catch((thrown: unknown) => thrown);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).message).toBe("Timeout error occured during POST request");
      expect(http.requests).toHaveLength(1);
    },
  );

  it("a GET whose answer timed out is sent once more", async () => {
    const http = new FakeNativeHttp().fail(iosTimeout).answer({ data: { state: "x" } });
    const response = await nativeStack(http).client.get("api/holder/2.0.0/state");
    expect(response.body).toEqual({ state: "x" });
    // The same message that ends a POST leads to a second GET, now with 20 000 ms to read instead
    // of 3 000.
    expect(http.requests.map((request) => request.readTimeout)).toEqual([3_000, 20_000]);
  });

  it("a native request that never ends fails after all three phases and a POST is not sent again", async () => {
    const http = new FakeNativeHttp().hang().answer();
    const call = nativeStack(http).client.post("api/holder/2.0.0/confirm-sms-code", {
      body: { code: "1234" },
    });
    // The handler is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const outcome = call.catch((thrown: unknown) => thrown);
    // The platform enforces the phases itself, so the adapter holds one limit for the whole
    // request, their sum: 5 000 + 20 000 + 20 000 = 45 000 ms.
    await clock.advance(5_000 + 20_000 + 20_000);
    const error = await outcome;
    expect((error as HttpError).message).toBe("Timeout error occured during POST request");
    expect(http.requests).toHaveLength(1);
  });

  it("an answer that a redirect brought from another origin is refused", async () => {
    // Only the final address differs from `baseUrl`; status and body are those of a good answer,
    // so the refusal can come from the origin alone.
    const http = new FakeNativeHttp().answer({ url: "https://elsewhere.test/api/holder/2.0.0/state" });
    const error = await nativeStack(http)
      .client.get("api/holder/2.0.0/state")
      .catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(HttpError);
    expect(String((error as HttpError).cause)).toContain("elsewhere.test");
  });

  it("a JSON answer that the native layer decoded itself reads as the same value, and as text where asked", async () => {
    // The platform turns decoded data back into text, and `decodeResponseBody` parses it again
    // because the content type is JSON.
    const http = new FakeNativeHttp()
      .answer({ status: 403, data: { error: "offline_supplier" } })
      .answer({ data: { legal: "<b>text</b>" } });
    const { client } = nativeStack(http);
    const rejected = await client.get("s", { validateStatusCode: (status) => status === 403 });
    expect(rejected.body).toEqual({ error: "offline_supplier" });
    const text = await client.post("l", { responseText: true });
    // The text is rebuilt with `JSON.stringify`, so it has that function's compact form, whatever
    // spacing the server used.
    expect(text.body).toBe('{"legal":"<b>text</b>"}');
  });

  it("a multipart body goes to the native layer as its parts, the photo as base64", async () => {
    const http = new FakeNativeHttp().answer();
    const photo = {
      name: "me.jpg",
      path: "/me.jpg",
      read: async () => new Blob(["jpg"], { type: "image/jpeg" }),
    };
    await nativeStack(http).client.post("api/holder/2.0.0/profile/photo", {
      body: new FormData([
        ["name", new TextFormData("me.jpg")],
        ["file", new ImageFormData(photo)],
      ]),
    });
    // Arrays must match in length and order here, so a lost, extra or swapped part fails. The
    // bytes of "jpg" are 6a 70 67, "anBn" in base64.
    expect(http.requests[0]).toMatchObject({
      dataType: "formData",
      headers: { "content-type": "multipart/form-data" },
      data: [
        { type: "string", key: "name", value: "me.jpg" },
        { type: "base64File", key: "file", value: "anBn", fileName: "me.jpg", contentType: "image/jpeg" },
      ],
    });
  });
});

// "connect timed out" fits the general timeout pattern too, so the connect pattern has to be tried
// first. Where the kind is undefined, the platform rethrows the native error as it came.
describe("nativeTimeoutKind", () => {
  it.each([
    [androidConnectTimeout, "connect"],
    ["connect timed out", "connect"],
    [androidReadTimeout, "receive"],
    ["Read timed out", "receive"],
    [iosTimeout, "receive"],
    ['Unable to resolve host "holder.quorbel.test"', undefined],
    ["The certificate for this server is invalid.", undefined],
  ])("%s → %s", (message, kind) => {
    expect(nativeTimeoutKind(new Error(message))).toBe(kind);
  });
});
