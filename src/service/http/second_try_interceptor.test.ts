/*
 * Runs the whole HTTP stack against local servers to pin down which timed-out requests are sent a
 * second time, what the caller then receives and which retry flag events go out. Sockets work in
 * real time while the timeouts run on a fake clock, so a test first waits until a request has
 * arrived and only then moves the clock. Most time checks stop one millisecond short of a limit
 * and then step over it. Listeners are attached before the request, because the flag does not
 * replay past events.
 */
import type { ServerResponse } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildHttpStack } from "../../../test/fixtures/http_stack";
import {
  closedPort,
  respondJson,
  type SilentServer,
  stall,
  startSilentServer,
  startTestServer,
  type TestServer,
} from "../../../test/http_test_server";
import { HttpError } from "../../errors/errors";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import type { HttpPlatform } from "./http_platform";
import { HttpTimeoutError } from "./http_timeout_error";
import type { RetryFlagEvent, SecondTryInterceptor } from "./second_try_interceptor";

let clock: FakeClock;
let server: TestServer;

beforeEach(async () => {
  clock = new FakeClock();
  // The adapter asks for the current clock whenever it arms a timer, so the fake one has to be in
  // place before a request starts.
  setClock(clock);
  server = await startTestServer();
});

afterEach(async () => {
  // The clock is shared by the whole module; left in place, the fake one would freeze the timers
  // of whatever runs next.
  setClock(new SystemClock());
  await server.close();
});

function recordFlag(interceptor: SecondTryInterceptor): RetryFlagEvent[] {
  const events: RetryFlagEvent[] = [];
  // The returned array keeps filling after this function returns, so a test can look at it again
  // at each stage.
  interceptor.retryFlag.subscribe((event) => events.push(event));
  return events;
}

const kinds = (events: RetryFlagEvent[]) => events.map((event) => event.kind);

/** Follows a call so that a test can see whether it has settled while the clock stands still. */
function track<T>(call: Promise<T>) {
  // Awaiting a pending call would hang while the clock stands still, so the outcome is copied here
  // for checks that do not wait. Both outcomes are handled, so `done` never rejects and a failure
  // shows up only in `state.error`.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  const done = call.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return { state, done };
}

/** Answers the n-th request (1-based) with `answer`, stalls the others. */
function answerOnly(n: number, answer: (response: ServerResponse) => void) {
  // The handler is installed only when the returned function is called, hence the second pair of
  // parentheses at each use. The current request is already in `server.requests` when the handler
  // runs, so n = 2 answers the retry and leaves the first attempt to time out.
  return () => {
    server.handle((_request, response) => {
      if (server.requests.length === n) answer(response);
    });
  };
}

describe("retry after a timeout", () => {
  it("a GET whose answer is late is sent once more and the caller gets the retry's answer", async () => {
    answerOnly(2, (response) => respondJson(response, 200, { attempt: 2 }))();
    const { client, secondTryInterceptor } = buildHttpStack(server.baseUrl);
    const events = recordFlag(secondTryInterceptor);
    const call = track(client.get("api/holder/2.0.0/state"));
    // Moving the clock before the request has arrived could use up the 5 s connect timeout instead
    // of the 3 s receive timeout under test.
    await server.waitForRequests(1);

    await clock.advance(2_999);
    expect(call.state.settled).toBe(false);
    expect(events).toEqual([]);

    await clock.advance(1);
    await call.done;
    expect(call.state.error).toBeUndefined();
    expect(call.state.value?.body).toEqual({ attempt: 2 });
    expect(kinds(events)).toEqual(["started", "idle"]);
    const [first, second] = server.requests;
    expect(second?.target).toBe(first?.target);
    // Raw headers list names and values in turn, so seven entries are three full pairs and the
    // name of the fourth. Comparing them raw also covers their order and letter case.
    expect(second?.rawHeaders.slice(0, 7)).toEqual(first?.rawHeaders.slice(0, 7));
  });

  it("a retry that times out too reaches the caller as the timeout HttpError after a failed event", async () => {
    server.handle(stall);
    const { client, secondTryInterceptor } = buildHttpStack(server.baseUrl);
    const events = recordFlag(secondTryInterceptor);
    const call = track(client.get("api/x"));
    await server.waitForRequests(1);
    await clock.advance(3_000);
    await server.waitForRequests(2);

    // The retry's receive timeout is 20 s, counted from the second attempt, so the caller waits 23
    // s in total on the fake clock.
    await clock.advance(19_999);
    expect(call.state.settled).toBe(false);
    expect(kinds(events)).toEqual(["started"]);

    await clock.advance(1);
    await call.done;
    const error = call.state.error as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.message).toBe("Timeout error occured during GET request");
    expect(error.cause).toBeInstanceOf(HttpTimeoutError);
    expect((error.cause as HttpTimeoutError).kind).toBe("receive");
    expect(error.causeChain).toHaveLength(2);
    expect(kinds(events)).toEqual(["started", "failed", "idle"]);
    const failed = events[1] as Extract<RetryFlagEvent, { kind: "failed" }>;
    // An identity check: the interceptor emits the retry's error and rethrows that same object,
    // which then becomes the cause of the caller's HttpError.
    expect(failed.error).toBe(error.cause);
    expect(failed.stackTrace).toBe((error.cause as Error).stack);
    // The retry runs on a client that does not retry by itself, so a second timeout leads to no
    // third request.
    expect(server.requests).toHaveLength(2);
  });

  it("a retry answered with a rejected status is an unexpected HttpError after a failed event", async () => {
    answerOnly(2, (response) => respondJson(response, 500, {}))();
    const { client, secondTryInterceptor } = buildHttpStack(server.baseUrl);
    const events = recordFlag(secondTryInterceptor);
    const call = track(client.get("api/x"));
    await server.waitForRequests(1);
    await clock.advance(3_000);
    await call.done;
    // The caller sees the retry's error and not the first timeout, so the 500 decides the message.
    expect((call.state.error as HttpError).message).toBe("Unexpected error occured during GET request");
    expect(kinds(events)).toEqual(["started", "failed", "idle"]);
  });

  it("two requests timing out together flag started twice and idle once, after the second retry", async () => {
    const held: ServerResponse[] = [];
    server.handle((_request, response) => {
      // Requests 1 and 2 stay unanswered until they time out. Requests 3 and 4 are their retries,
      // held back so that the test decides when each one ends.
      if (server.requests.length > 2) held.push(response);
    });
    const { client, noAuthClient, secondTryInterceptor } = buildHttpStack(server.baseUrl);
    const events = recordFlag(secondTryInterceptor);
    const first = track(client.get("api/a"));
    // Both clients report to the same interceptor, whose count of running retries goes to 2 here.
    const second = track(noAuthClient.get("api/b"));
    await server.waitForRequests(2);
    await clock.advance(3_000);
    await server.waitForRequests(4);
    expect(kinds(events)).toEqual(["started", "started"]);

    respondJson(held[0] as ServerResponse, 200, { n: 1 });
    // The two retries may arrive in either order, so held[0] can belong to either call; the race
    // waits for whichever it is.
    await Promise.race([first.done, second.done]);
    // The count has dropped from 2 to 1, and idle goes out only at 0.
    expect(kinds(events)).toEqual(["started", "started"]);

    respondJson(held[1] as ServerResponse, 200, { n: 2 });
    await Promise.all([first.done, second.done]);
    expect(kinds(events)).toEqual(["started", "started", "idle"]);
    expect(first.state.error ?? second.state.error).toBeUndefined();
  });

  it("a listener that joins late sees only later events", async () => {
    answerOnly(2, (response) => respondJson(response, 200, {}))();
    const { client, secondTryInterceptor } = buildHttpStack(server.baseUrl);
    const call = track(client.get("api/x"));
    await server.waitForRequests(1);
    await clock.advance(3_000);
    await call.done;
    // The started and idle events are already out, since the call settles only after the
    // interceptor's finally block has run.
    const late = recordFlag(secondTryInterceptor);
    expect(late).toEqual([]);
  });

  it("dispose completes the flag", () => {
    const { secondTryInterceptor } = buildHttpStack(server.baseUrl);
    let completed = false;
    secondTryInterceptor.retryFlag.subscribe({ complete: () => (completed = true) });
    secondTryInterceptor.dispose();
    expect(completed).toBe(true);
  });
});

describe("what is never sent twice", () => {
  it.each([
    ["a visit", "api/holder/2.0.0/suppliers/visit", { supplier_id: "1" }],
    ["an SMS request", "api/auth/request-sms", { phone: "+375291234567" }],
  ])(
    "a POST of %s answered after 4 s reaches the caller, sent once and with no retry",
    async (_, path, body) => {
      let held: ServerResponse | undefined;
      server.handle((_request, response) => {
        held = response;
      });
      const { client, secondTryInterceptor } = buildHttpStack(server.baseUrl);
      const events = recordFlag(secondTryInterceptor);
      const call = track(client.post(path, { body }));
      await server.waitForRequests(1);
      // One second past the point where a GET would have been given up and resent; the POST is
      // still waiting on its longer timeout.
      await clock.advance(4_000);
      expect(call.state.settled).toBe(false);
      respondJson(held as ServerResponse, 201, { stored: true });
      await call.done;
      expect(call.state.error).toBeUndefined();
      expect(call.state.value?.statusCode).toBe(201);
      expect(events).toEqual([]);
      expect(server.requests).toHaveLength(1);
    },
  );

  it("a POST whose answer never comes waits as long as a retry would, 20 s, and is not sent again", async () => {
    server.handle(stall);
    const { client, secondTryInterceptor } = buildHttpStack(server.baseUrl);
    const events = recordFlag(secondTryInterceptor);
    const call = track(client.post("api/holder/2.0.0/suppliers/visit", { body: { supplier_id: "1" } }));
    await server.waitForRequests(1);
    await clock.advance(19_999);
    expect(call.state.settled).toBe(false);
    await clock.advance(1);
    await call.done;
    expect((call.state.error as HttpError).message).toBe("Timeout error occured during POST request");
    expect(((call.state.error as HttpError).cause as HttpTimeoutError).kind).toBe("receive");
    // The interceptor rethrows an error it will not retry before it emits anything, so not even a
    // started event appears.
    expect(events).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it("a POST whose body stalls fails with a send timeout after 20 s and is not sent again", async () => {
    const connections: string[] = [];
    // Reports the connection as up but never any upload progress, which keeps the request in its
    // send phase. The returned promise never settles either, so only the adapter's own timer can
    // end the call.
    const neverSends: HttpPlatform = {
      allowsRestrictedHeaders: true,
      connection: () => (config, events) => {
        connections.push(String(config.method));
        events.connected();
        return new Promise(() => {});
      },
    };
    const { client, secondTryInterceptor } = buildHttpStack(server.baseUrl, { platform: neverSends });
    const events = recordFlag(secondTryInterceptor);
    const call = track(client.post("api/x", { body: { a: 1 } }));
    await clock.advance(19_999);
    expect(call.state.settled).toBe(false);
    await clock.advance(1);
    await call.done;
    expect((call.state.error as HttpError).message).toBe("Timeout error occured during POST request");
    expect(((call.state.error as HttpError).cause as HttpTimeoutError).kind).toBe("send");
    expect(events).toEqual([]);
    // No server takes part in this test, so the connection calls are counted instead. Axios passes
    // the method in lower case.
    expect(connections).toEqual(["post"]);
  });

  it.each([
    ["a 404", 404],
    ["a 500", 500],
  ])("%s is never retried", async (_name, status) => {
    server.handle((_request, response) => respondJson(response, status, {}));
    const { client, secondTryInterceptor } = buildHttpStack(server.baseUrl);
    const events = recordFlag(secondTryInterceptor);
    // The clock is not moved: the status itself fails the call, and an error that is not a timeout
    // goes straight through the interceptor.
    await expect(client.get("api/x")).rejects.toThrow("Unexpected error occured during GET request");
    expect(server.requests).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it("a refused connection is never retried", async () => {
    // A refusal comes from the socket and not from a timer, so it is no timeout error even though
    // the connection never came up.
    const { client, secondTryInterceptor } = buildHttpStack(`http://127.0.0.1:${await closedPort()}/`);
    const events = recordFlag(secondTryInterceptor);
    await expect(client.post("api/x", { body: {} })).rejects.toThrow(
      "Unexpected error occured during POST request",
    );
    expect(events).toEqual([]);
  });
});

describe("connect timeout", () => {
  let silent: SilentServer;

  beforeEach(async () => {
    silent = await startSilentServer();
  });

  afterEach(async () => {
    await silent.close();
  });

  it("a connection that is not up within 5 s is retried, a POST included, and then fails as a timeout", async () => {
    // The https scheme matters: the server accepts the TCP connection but says nothing, so the TLS
    // handshake never completes and the request stays in its connect phase.
    const { client, secondTryInterceptor } = buildHttpStack(`https://127.0.0.1:${silent.port}/`);
    const events = recordFlag(secondTryInterceptor);
    const call = track(client.post("api/auth/request-sms", { body: { phone: "+375" } }));
    await silent.waitForConnections(1);

    await clock.advance(4_999);
    expect(call.state.settled).toBe(false);
    expect(events).toEqual([]);

    await clock.advance(1);
    // Nothing of the request has been sent while the connection is not up, so repeating this POST
    // cannot ask for a second SMS.
    await silent.waitForConnections(2);
    expect(kinds(events)).toEqual(["started"]);

    // Long enough to outlast the retry's connect timeout, whose exact length is not checked here.
    await clock.advance(20_000);
    await call.done;
    const error = call.state.error as HttpError;
    expect(error.message).toBe("Timeout error occured during POST request");
    expect((error.cause as HttpTimeoutError).kind).toBe("connect");
    expect(kinds(events)).toEqual(["started", "failed", "idle"]);
    expect(silent.connections).toBe(2);
  });
});
