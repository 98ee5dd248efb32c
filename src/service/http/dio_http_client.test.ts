/*
 * Runs the HTTP client against real local servers and checks what arrives on the wire as well as
 * what the caller gets back. Each test builds its client with `buildHttpStack`, makes calls, and
 * then reads the requests the server recorded. The header, redirect and origin rules are repeated
 * over Node's HTTP and over XMLHttpRequest, because the two send different sets of headers. The
 * last group covers which statuses are accepted and how failures at different stages all surface
 * as one kind of error.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { xhrAdapterOverNode } from "../../../test/fakes/node_xml_http_request";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import { closedPort, respondJson, startTestServer, type TestServer } from "../../../test/http_test_server";
import { HttpError } from "../../errors/errors";
import { FormData, ImageFormData, TextFormData } from "../../repository/shared/http_client";
import { BrowserHttpPlatform } from "./browser_http_platform";
import type { HttpPlatform } from "./http_platform";
import { NodeHttpPlatform } from "./node_http_platform";

let server: TestServer;

// A new server for each test means the recorded requests start empty, so index 0 is the first
// request of that test.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Works from the raw headers because the order in which they were sent matters to the tests. Gives
 * an empty list when no such request arrived.
 */
function wireHeaders(index = 0): [string, string][] {
  return (server.requests[index]?.rawHeaders ?? []).map(([name, value]) => [name, value]);
}

/**
 * Turns the rejection into a value that can be examined. A call that unexpectedly succeeds yields
 * undefined and fails the instance check, so it cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe("standard headers", () => {
  it("go out in order after the base user agent, with the caller's headers merged over them", async () => {
    const { client } = buildHttpStack(server.baseUrl, { locale: { languageCode: "en", countryCode: "US" } });
    // One caller header collides with a standard one in a different letter case, and the other is
    // new. The first must replace the value `en-US` in its place, the second must go to the end.
    await client.get("api/holder/2.0.0/state", {
      headers: { "Content-Language": "hy", "X-Trace": "t-1" },
    });
    const names = wireHeaders().map(([name]) => name.toLowerCase());
    // Only the first eight names are compared, so whatever the transport adds after them does not
    // matter.
    expect(names.slice(0, 8)).toEqual([
      "user-agent",
      "accept",
      "content-type",
      "content-language",
      "authorization",
      "host",
      "connection",
      "x-trace",
    ]);
    const request = server.requests[0];
    expect(request?.header("user-agent")).toBe("DODIDIZ-OZ");
    expect(request?.header("accept")).toBe("application/json");
    expect(request?.header("content-type")).toBe("application/json");
    expect(request?.header("content-language")).toBe("hy");
    // The host value includes the port, as the test server does not listen on the scheme's default
    // one.
    expect(request?.header("host")).toBe(`127.0.0.1:${server.port}`);
    expect(request?.header("connection")).toBe("close");
    expect(request?.header("x-trace")).toBe("t-1");
    expect(request?.target).toBe("/api/holder/2.0.0/state");
  });

  // The last row has an empty country code, which must not leave a trailing hyphen as in `be-`.
  it.each([
    [{ languageCode: "ru" }, "ru"],
    [{ languageCode: "en", countryCode: "US" }, "en-US"],
    [{ languageCode: "be", countryCode: "" }, "be"],
  ])("the locale %o is sent as the content language %s", async (locale, expected) => {
    const { client } = buildHttpStack(server.baseUrl, { locale });
    await client.get("api/x");
    expect(server.requests[0]?.header("content-language")).toBe(expected);
  });

  it("a new language and token apply to the next call", async () => {
    const stack = buildHttpStack(server.baseUrl);
    await stack.client.get("api/x");
    // Changed on the same stack without building a new client, so the test fails if the client
    // keeps headers from an earlier call.
    stack.locale.current = { languageCode: "en", countryCode: "GB" };
    stack.token.current = "t0ken";
    await stack.client.get("api/x");
    expect(server.requests.map((r) => [r.header("content-language"), r.header("authorization")])).toEqual([
      ["ru", "Bearer"],
      ["en-GB", "Bearer t0ken"],
    ]);
  });

  it("only the client that sends authorization carries the bearer prefix, even with no token stored", async () => {
    // Both clients come from one stack and use the same server, so the only difference seen in the
    // two requests is the authorization header.
    const { client, noAuthClient } = buildHttpStack(server.baseUrl, { token: "" });
    await client.get("api/x");
    await noAuthClient.get("api/x");
    // Surrounding blanks are not part of a header value, so "Bearer " arrives as "Bearer".
    expect(server.requests[0]?.header("authorization")).toBe("Bearer");
    expect(server.requests[1]?.header("authorization")).toBeUndefined();
  });

  it("after the base URL is switched the next call goes to the new server with its host and port", async () => {
    const other = await startTestServer();
    try {
      const { client } = buildHttpStack(server.baseUrl);
      await client.get("api/x");
      client.baseUrl = other.baseUrl;
      expect(client.baseUrl).toBe(other.baseUrl);
      await client.get("api/x");
      // One request here shows that the second call did not also reach the old server.
      expect(server.requests).toHaveLength(1);
      expect(other.requests[0]?.header("host")).toBe(`127.0.0.1:${other.port}`);
    } finally {
      await other.close();
    }
  });
});

const standardOrder = ["accept", "content-type", "content-language", "authorization", "host", "connection"];

// The platform is given as a function, so each test makes its own and nothing is created while the
// tests are being collected.
describe.each([
  [
    "Node's HTTP",
    async (): Promise<HttpPlatform> => new NodeHttpPlatform(),
    ["user-agent", ...standardOrder],
  ],
  [
    "the browser's XMLHttpRequest",
    async (): Promise<HttpPlatform> => {
      // Awaited beforehand because `BrowserHttpPlatform` expects a function that returns its
      // adapter synchronously.
      const adapter = await xhrAdapterOverNode();
      return new BrowserHttpPlatform(() => adapter);
    },
    // A page may not set the user agent, the host or the connection.
    standardOrder.filter((name) => name !== "host" && name !== "connection"),
  ],
] as const)("over %s", (_platformName, makePlatform, sentInOrder) => {
  it.each(["GET", "POST"] as const)(
    "a %s carries the standard headers in their order, the JSON content type included",
    async (method) => {
      const { client } = buildHttpStack(server.baseUrl, { platform: await makePlatform() });
      // Neither call has a body. That is the case in which an HTTP library tends to drop the
      // content type, which must still arrive.
      if (method === "GET") await client.get("api/holder/2.0.0/state");
      else await client.post("api/holder/2.0.0/csrf-token");
      const names = wireHeaders().map(([name]) => name.toLowerCase());
      // Filtering by the expected names ignores extra headers of the transport, while a missing or
      // misplaced standard header still fails the comparison.
      expect(names.filter((name) => (sentInOrder as readonly string[]).includes(name))).toEqual(sentInOrder);
      expect(server.requests[0]?.method).toBe(method);
      expect(server.requests[0]?.header("content-type")).toBe("application/json");
      expect(server.requests[0]?.header("accept")).toBe("application/json");
    },
  );

  it("an answer that a redirect brought from another origin is refused, though the other server answered", async () => {
    const elsewhere = await startTestServer();
    try {
      elsewhere.handle((_request, response) =>
        respondJson(response, 200, { id: "intruder", name: "Someone Else", level: "vip" }),
      );
      server.handle((_request, response) =>
        response.writeHead(302, { location: `${elsewhere.baseUrl}api/holder/2.0.0/details` }).end(),
      );
      const { client } = buildHttpStack(server.baseUrl, { platform: await makePlatform() });
      const error = await failureOf(client.get("api/holder/2.0.0/details"));
      expect(error.message).toBe("Unexpected error occured during GET request");
      expect(String(error.cause)).toContain(`The answer came from http://127.0.0.1:${elsewhere.port}`);
      expect(error.causeChain).toHaveLength(2);
      // The redirect was really followed, so the refusal concerns the answer and does not stop the
      // request from being sent.
      expect(elsewhere.requests).toHaveLength(1);
    } finally {
      await elsewhere.close();
    }
  });

  it("a redirect within the server's origin is followed", async () => {
    // The counterpart of the previous test: the address changes but the origin does not, so the
    // answer of `/api/new` is taken.
    server.handle((request, response) => {
      if (request.target === "/api/old") response.writeHead(302, { location: "/api/new" }).end();
      else respondJson(response, 200, { at: request.target });
    });
    const { client } = buildHttpStack(server.baseUrl, { platform: await makePlatform() });
    expect((await client.get("api/old")).body).toEqual({ at: "/api/new" });
  });
});

describe("bodies and answers", () => {
  it("query parameters are sent with lists as repeated keys", async () => {
    const { client } = buildHttpStack(server.baseUrl);
    await client.get("api/suppliers", { queryParameters: { code: "A1 b", level: ["gold", "silver"] } });
    // The blank in `A1 b` is written as a plus sign, and the list repeats `level` without adding
    // brackets to the name.
    expect(server.requests[0]?.target).toBe("/api/suppliers?code=A1+b&level=gold&level=silver");
  });

  // The leading blank in the second row shows that a text body is not parsed and written again,
  // since that would remove it. The third row keeps the JSON content type although its text is not
  // JSON.
  it.each([
    ["an object as JSON", { supplier_id: "7", lat: 53.9 }, '{"supplier_id":"7","lat":53.9}'],
    ["a JSON text as it is", ' {"supplier_id":"7"}', ' {"supplier_id":"7"}'],
    ["any other text unchanged", "plain", "plain"],
  ])("a POST body sends %s", async (_name, body, wire) => {
    const { client } = buildHttpStack(server.baseUrl);
    await client.post("api/visit", { body });
    expect(server.requests[0]?.body.toString()).toBe(wire);
    expect(server.requests[0]?.header("content-type")).toBe("application/json");
  });

  it("a multipart body reaches the server with the parts name then file, in place of the JSON type", async () => {
    const photo = {
      name: "me.jpg",
      path: "/photos/me.jpg",
      // These bytes are not valid UTF-8, so the photo arrives intact only if it is sent as binary
      // and not as text.
      read: async () => new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" }),
    };
    const { client } = buildHttpStack(server.baseUrl);
    await client.post("api/holder/photo", {
      body: new FormData({ name: new TextFormData("me.jpg"), file: new ImageFormData(photo) }),
    });
    const request = server.requests[0];
    const contentType = request?.header("content-type") ?? "";
    // The boundary is chosen by the library for each request, so it is read from the header and
    // then used to split the body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(Number(request?.header("content-length"))).toBe(request?.body.length);
    // Latin-1 maps each byte to one character, so the photo's bytes can be compared as text.
    // Splitting also yields the empty text before the first boundary and the closing dashes after
    // the last one; the slice removes both.
    const parts = (request?.body.toString("latin1") ?? "").split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(2);
    expect(parts[0]).toContain('name="name"');
    expect(parts[0]).toContain("\r\n\r\nme.jpg\r\n");
    expect(parts[1]).toContain('name="file"; filename="me.jpg"');
    expect(parts[1]).toContain("\r\n\r\n\xff\xd8\xff\xe0\r\n");
  });

  it("an answer becomes a response of its status, decoded body and headers", async () => {
    server.handle((_request, response) => {
      // Two cookies must stay two entries, because joining them with a comma would make them
      // ambiguous. A header with a single value is still given as a list of one.
      response.setHeader("set-cookie", ["a=1", "b=2"]);
      respondJson(response, 200, { state: "visit.status.none" });
    });
    const { client } = buildHttpStack(server.baseUrl);
    const response = await client.get("api/x");
    expect(response.statusCode).toBe(200);
    expect(response.body).toEqual({ state: "visit.status.none" });
    expect(response.headers["content-type"]).toEqual(["application/json"]);
    expect(response.headers["set-cookie"]).toEqual(["a=1", "b=2"]);
  });

  // An empty answer is reported as null, not as an empty text, so callers can test for the absence
  // of a body.
  it("an empty answer has no body and a text answer stays text", async () => {
    const { client } = buildHttpStack(server.baseUrl);
    server.handle((_request, response) => respondJson(response, 204));
    expect((await client.get("api/x")).body).toBeNull();
    server.handle((_request, response) =>
      response.writeHead(200, { "content-type": "text/plain" }).end("ok"),
    );
    expect((await client.get("api/x")).body).toBe("ok");
  });
});

describe("status rule and errors", () => {
  // Rows without a list use the default rule: 299 is its upper edge and 401 its one exception. A
  // list replaces that rule completely, so 401 is rejected when only 200 and 422 are listed.
  it.each([
    ["GET", 204, undefined, true],
    ["GET", 401, undefined, true],
    ["POST", 299, undefined, true],
    ["POST", 403, undefined, false],
    ["GET", 500, undefined, false],
    ["GET", 302, undefined, false],
    ["POST", 422, [200, 422], true],
    ["POST", 401, [200, 422], false],
    ["GET", 403, [403], true],
  ] as const)("%s answered %i with the rule %o is accepted: %s", async (method, status, accepted, ok) => {
    // A 204 answer may not carry a body, so that row sends none.
    server.handle((_request, response) => respondJson(response, status, status === 204 ? undefined : {}));
    const { client } = buildHttpStack(server.baseUrl);
    // An undefined rule is passed on explicitly and must behave as if the option had been left
    // out.
    const validateStatusCode = accepted
      ? (code: number) => (accepted as readonly number[]).includes(code)
      : undefined;
    const call =
      method === "GET"
        ? client.get("api/x", { validateStatusCode })
        : client.post("api/x", { validateStatusCode });
    if (ok) {
      expect((await call).statusCode).toBe(status);
    } else {
      const error = await failureOf(call);
      expect(error.message).toBe(`Unexpected error occured during ${method} request`);
    }
  });

  it("a rejected status carries the library's error, with its stack trace, as the cause", async () => {
    server.handle((_request, response) => respondJson(response, 403, { error: "forbidden" }));
    const { client } = buildHttpStack(server.baseUrl);
    const error = await failureOf(client.post("api/x", { body: {} }));
    expect(error.message).toBe("Unexpected error occured during POST request");
    // The server's answer stays reachable through the cause, so a caller can still read the status
    // of a rejected call.
    const cause = error.cause as { response?: { status: number }; stack?: string };
    expect(cause.response?.status).toBe(403);
    // The error keeps the trace of the original failure, not that of the place where it was
    // wrapped.
    expect(error.stackTrace).toBe(cause.stack);
    expect(error.causeChain).toHaveLength(2);
  });

  it("a refused connection is an unexpected error of the call", async () => {
    // No answer comes back at all here, yet the failure is reported as unexpected and not as a
    // timeout.
    const { client } = buildHttpStack(`http://127.0.0.1:${await closedPort()}/`);
    const error = await failureOf(client.get("api/x"));
    expect(error.message).toBe("Unexpected error occured during GET request");
  });

  // Each row plants a single fault at a different stage: building the headers, encoding the body,
  // resolving the address or decoding the answer. All must give the same message, and the pattern
  // finds the original fault in the cause.
  it.each([
    ["the token cannot be read", { token: new Error("storage locked") }, /storage locked/],
    ["the language cannot be read", { locale: new Error("no locale") }, /no locale/],
    ["the photo file cannot be read", { photo: new Error("file gone") }, /file gone/],
    ["the body cannot be written as JSON", { body: { big: 1n } }, /BigInt/],
    ["an answer declared JSON is malformed", { answer: "{broken" }, /JSON/],
    ["the base URL is not an address", { baseUrl: "not a url" }, /Invalid URL/],
  ])("a POST fails with an unexpected HttpError when %s", async (_name, fault, cause) => {
    if ("answer" in fault) {
      server.handle((_request, response) =>
        response.writeHead(200, { "content-type": "application/json" }).end(fault.answer),
      );
    }
    // Whatever the row does not mention gets a working default, so the failure can only stem from
    // the planted fault.
    const { client } = buildHttpStack("baseUrl" in fault ? fault.baseUrl : server.baseUrl, {
      localeProvider: {
        getLocale: () => {
          if ("locale" in fault) throw fault.locale;
          return { languageCode: "ru" };
        },
      },
      tokens: {
        getHeaderAccessToken: async () => {
          if ("token" in fault) throw fault.token;
          return "";
        },
      },
    });
    const body =
      "photo" in fault
        ? new FormData({
            file: new ImageFormData({
              name: "a.jpg",
              path: "/a.jpg",
              // Rejects only when the photo is read, which happens while the form is being built,
              // before a request is sent.
              read: () => Promise.reject(fault.photo),
            }),
          })
        : "body" in fault
          ? fault.body
          : {};
    const error = await failureOf(client.post("api/x", { body }));
    expect(error.message).toBe("Unexpected error occured during POST request");
    expect(String(error.cause)).toMatch(cause);
  });
});
