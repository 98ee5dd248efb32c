/*
 * Drives the adapter by hand through its connecting, sending and receiving phases, with no network
 * and a fake clock. A scripted connection keeps the config and events the adapter passes to it,
 * and the tests use them to report a connection, upload or download progress, or an answer. Each
 * timeout test then checks the kind of error, which tells in which phase the request was stuck.
 * The last group does the same through the browser platform, which has no connected signal of its
 * own.
 */
import {
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { BrowserHttpPlatform } from "./browser_http_platform";
import type { ConnectionEvents, HttpPlatform, PlatformResponse } from "./http_platform";
import { HttpTimeoutError } from "./http_timeout_error";
import { timedAdapter } from "./timed_adapter";

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => {
  setClock(new SystemClock());
});

/** A platform connection the test drives by hand. */
function scriptedConnection() {
  // Empty until the adapter calls the connection, which it does synchronously, so both fields are
  // filled as soon as `send` returns.
  const seen: { config?: InternalAxiosRequestConfig; events?: ConnectionEvents; aborted: boolean } = {
    aborted: false,
  };
  let answer: (response: PlatformResponse) => void = () => {};
  const platform: HttpPlatform = {
    allowsRestrictedHeaders: true,
    connection: () => (config, events) => {
      seen.config = config;
      seen.events = events;
      // The abort is only noted and the promise stays pending, so a failing call proves that the
      // adapter rejected it itself.
      (config.signal as AbortSignal).addEventListener("abort", () => (seen.aborted = true));
      return new Promise((resolve) => (answer = resolve));
    },
  };
  // The default total of 10 matches the ten-character body "0123456789", so upload(4) is partial
  // and upload(10) completes it.
  const upload = (loaded: number, total = 10) =>
    seen.config?.onUploadProgress?.({ loaded, total } as AxiosProgressEvent);
  const download = (loaded: number) => seen.config?.onDownloadProgress?.({ loaded } as AxiosProgressEvent);
  return {
    platform,
    seen,
    upload,
    download,
    answer: (status: number) => answer({ status } as PlatformResponse),
  };
}

const timeouts = { connectMs: 5_000, sendMs: 5_000, receiveMs: 3_000 };

function send(platform: HttpPlatform, data?: string) {
  const adapter = timedAdapter(platform, platform.connection({} as never), () => timeouts);
  const config = { headers: new AxiosHeaders({ "user-agent": "DODIDIZ-OZ", accept: "x" }), data };
  const outcome: { error?: unknown; response?: AxiosResponse } = {};
  // Both outcomes are stored, so `done` never rejects and an empty `outcome` means the call is
  // still pending.
  const done = adapter(config as InternalAxiosRequestConfig).then(
    (response) => (outcome.response = response),
    (error: unknown) => (outcome.error = error),
  );
  return { outcome, done };
}

/**
 * Checks the limit from both sides: still pending at ms - 1, failed at ms. The time counts from
 * the moment of the call, not from the start of the request.
 */
async function timeoutAfter(ms: number, call: ReturnType<typeof send>): Promise<HttpTimeoutError> {
  await clock.advance(ms - 1);
  expect(call.outcome).toEqual({});
  await clock.advance(1);
  await call.done;
  expect(call.outcome.error).toBeInstanceOf(HttpTimeoutError);
  return call.outcome.error as HttpTimeoutError;
}

describe("phase timeouts", () => {
  it("a connection that never comes up fails as a connect timeout and is aborted", async () => {
    const scripted = scriptedConnection();
    const call = send(scripted.platform, "{}");
    const error = await timeoutAfter(5_000, call);
    expect(error.kind).toBe("connect");
    expect(error.code).toBe("ETIMEDOUT");
    expect(scripted.seen.aborted).toBe(true);
  });

  it("a bodiless request waits 3 s for its answer once connected", async () => {
    const scripted = scriptedConnection();
    const call = send(scripted.platform);
    // Uses 4 s of the 5 s connect timeout. Connecting replaces that timer with a fresh one, so the
    // failure comes at 7 s and not at 5 s.
    await clock.advance(4_000);
    scripted.seen.events?.connected();
    expect((await timeoutAfter(3_000, call)).kind).toBe("receive");
  });

  it("each part of the body sent restarts the 5 s send timeout; the last starts the receive timeout", async () => {
    const scripted = scriptedConnection();
    const call = send(scripted.platform, "0123456789");
    scripted.seen.events?.connected();
    await clock.advance(4_000);
    scripted.upload(4);
    await clock.advance(4_000);
    // 8 s have passed since the connection came up, but the upload at 4 s restarted the timer,
    // which now runs out at 9 s.
    expect(call.outcome).toEqual({});
    expect((await timeoutAfter(1_000, call)).kind).toBe("send");

    const second = scriptedConnection();
    const next = send(second.platform, "0123456789");
    second.seen.events?.connected();
    second.upload(10);
    expect((await timeoutAfter(3_000, next)).kind).toBe("receive");
  });

  it("a body handed over before the connection is up does not stall the send phase", async () => {
    const scripted = scriptedConnection();
    const call = send(scripted.platform, "0123456789");
    // While still connecting, this only marks the body as handed over. Once connected, the adapter
    // skips the send phase; otherwise it would wait for progress that never comes and fail as a
    // send timeout.
    scripted.upload(10);
    await clock.advance(1_000);
    scripted.seen.events?.connected();
    expect((await timeoutAfter(3_000, call)).kind).toBe("receive");
  });

  it("each part of the answer restarts the receive timeout, and an answer ends all timers", async () => {
    const scripted = scriptedConnection();
    const call = send(scripted.platform);
    scripted.seen.events?.connected();
    await clock.advance(2_500);
    scripted.download(100);
    await clock.advance(2_500);
    // At 5 s, within the limit only because the part received at 2.5 s moved it from 3 s to 5.5 s.
    scripted.answer(200);
    await call.done;
    expect(call.outcome.response?.status).toBe(200);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("browser platform", () => {
  it("leaves out the headers browsers refuse and counts a request as connected when handed over", async () => {
    let handedOver: InternalAxiosRequestConfig | undefined;
    const platform = new BrowserHttpPlatform(() => (config) => {
      handedOver = config;
      return new Promise(() => {});
    });
    const adapter = timedAdapter(platform, platform.connection(), () => timeouts);
    const headers = new AxiosHeaders({
      "user-agent": "DODIDIZ-OZ",
      accept: "application/json",
      host: "h",
      connection: "close",
    });
    // The catch is attached at once, so the rejection that comes while the clock advances already
    // has a handler.
    const outcome = adapter({ headers } as InternalAxiosRequestConfig).catch((error: unknown) => error);
    expect(Object.keys(handedOver?.headers.toJSON() ?? {})).toEqual(["accept"]);
    // With no body to send, being connected leads straight to receiving. A request still counted
    // as connecting would stay pending until 5 s.
    await clock.advance(3_000);
    expect(((await outcome) as HttpTimeoutError).kind).toBe("receive");
  });
});
