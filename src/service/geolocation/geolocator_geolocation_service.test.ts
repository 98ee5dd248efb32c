/*
 * Checks the geolocation service against a fake provider and a fake clock: starting and stopping
 * the watch, sharing fixes through the stream, and looking up one position within a time limit.
 * Each test gets a new clock, provider and service, so no fix or watch carries over. The tests
 * play the platform by hand with `emit`, `fail` and `end`, then read the provider's watches and
 * the service's last fix. Where the service works in the background, microtasks have to be flushed
 * before the next step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakePositionProvider } from "../../../test/fakes/fake_position_provider";
import type { AppError } from "../../errors/app_error";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock, flushMicrotasks } from "../../platform/fake_clock";
import { Geolocation } from "./geolocation";
import {
  GeolocationError,
  GeolocationServiceIsDisabledError,
  GetCurrentGeolocationTimeoutError,
  NoGeolocationPermissionError,
} from "./geolocation_errors";
import { GeolocatorGeolocationService } from "./geolocator_geolocation_service";
import { PositionPermissionDeniedError } from "./position_provider";

let fakeClock: FakeClock;
let provider: FakePositionProvider;
let service: GeolocatorGeolocationService;

beforeEach(() => {
  fakeClock = new FakeClock(Date.UTC(2026, 2, 1, 10, 0, 0));
  setClock(fakeClock);
  provider = new FakePositionProvider();
  service = new GeolocatorGeolocationService(provider);
});

// The clock is shared by the whole application, so the real one is put back after each test.
afterEach(() => setClock(new SystemClock()));

/**
 * Taken at 9:00, an hour before the fake clock starts at 10:00, which gives the age of 3600000 ms
 * expected further down.
 */
const minsk = { latitude: 53.9, longitude: 27.5667, accuracy: 12, timestamp: Date.UTC(2026, 2, 1, 9, 0, 0) };

/**
 * Follows a promise without awaiting it, so that a test can assert that it is still pending. Both
 * outcomes are handled here, so an expected rejection does not surface as unhandled. The state
 * fills in only once microtasks have run.
 */
function settled<T>(promise: Promise<T>): { value?: T; error?: unknown; done: boolean } {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
}

describe("starting and stopping the position checks", () => {
  it("two overlapping starts watch the positions once, and a start while watching does nothing", async () => {
    // The second call comes before the first has finished, so a guard set only once the watch
    // exists would let both through.
    await Promise.all([service.startContinouslyChecks(), service.startContinouslyChecks()]);
    await service.startContinouslyChecks();
    expect(provider.watches).toHaveLength(1);
  });

  it("takes the platform's own location manager only when the plain lookup knows no position", async () => {
    provider.lastKnownOfLocationManager = minsk;
    await service.startContinouslyChecks();
    // The order matters: the plain lookup finds nothing, and only then does the forced one supply
    // the position that becomes the last fix.
    expect(provider.lastKnownQueries).toEqual([undefined, { forceLocationManager: true }]);
    expect(service.lastFix).toEqual(
      new Geolocation(53.9, 27.5667, { accuracy: 12, timestamp: new Date(minsk.timestamp) }),
    );
  });

  it("fails with the start error caused by the disabled service, and watches nothing", async () => {
    provider.serviceEnabled.next(false);
    // A start that succeeded would give undefined here and fail the next assertion.
    const error = await service.startContinouslyChecks().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeolocationError);
    expect((error as AppError).message).toBe("Unexpected error during startContinouslyChecks");
    expect((error as AppError).cause).toBeInstanceOf(GeolocationServiceIsDisabledError);
    expect(provider.watches).toHaveLength(0);
  });

  it("stopping cancels the watch and keeps the last fix; starting again watches anew", async () => {
    await service.startContinouslyChecks();
    provider.emit(minsk);
    // Kept so that a late event can be sent through the cancelled watch. The service has to ignore
    // it, or latitude 1 would replace 53.9.
    const staleListener = provider.watches[0]?.listener;
    await service.stopContinouslyChecks();
    staleListener?.position({ latitude: 1, longitude: 2 });
    expect(provider.activeWatches).toBe(0);
    expect(service.lastFix?.latitude).toBe(53.9);

    await service.startContinouslyChecks();
    // The fake keeps cancelled watches in its list, so two in all with one active means a new
    // watch and not a revived one.
    expect(provider.watches).toHaveLength(2);
    expect(provider.activeWatches).toBe(1);
  });

  it("after the platform ends its updates, the next start watches again", async () => {
    await service.startContinouslyChecks();
    provider.end();
    // A service that still held the ended watch would take this start for a repeat and do nothing.
    await service.startContinouslyChecks();
    expect(provider.activeWatches).toBe(1);
    expect(provider.watches).toHaveLength(2);
  });
});

describe("the shared position stream", () => {
  it("hands the last fix to every new listener at once, then the updates in order", async () => {
    await service.startContinouslyChecks();
    provider.emit(minsk);
    const first: number[] = [];
    const second: number[] = [];
    service.getGeolocationStream().subscribe((fix) => first.push(fix.latitude));
    service.getGeolocationStream().subscribe((fix) => second.push(fix.latitude));
    provider.emit({ latitude: 54, longitude: 27 });
    expect(second).toEqual([53.9, 54]);
    // The first listener also received the fix that the second request sent again to present listeners.
    expect(first).toEqual([53.9, 53.9, 54]);
  });

  it("a listener that arrives before any fix receives nothing until the first one", async () => {
    await service.startContinouslyChecks();
    const received: Geolocation[] = [];
    service.getGeolocationStream().subscribe((fix) => received.push(fix));
    expect(received).toEqual([]);
    provider.emit(minsk);
    expect(received.map((fix) => fix.longitude)).toEqual([27.5667]);
  });

  it("keeps errors out of the stream and hands them to the error handlers", async () => {
    await service.startContinouslyChecks();
    const errors: unknown[] = [];
    const fixes: Geolocation[] = [];
    let streamFailed = false;
    service.handleGeolocationStreamError((error) => errors.push(error));
    service
      .getGeolocationStream()
      .subscribe({ next: (fix) => fixes.push(fix), error: () => (streamFailed = true) });
    const failure = new Error("GPS lost");
    provider.fail(failure);
    // A fix sent after the failure shows that one error ends neither the watch nor the stream.
    provider.emit(minsk);
    expect(errors).toEqual([failure]);
    expect(fixes).toHaveLength(1);
    expect(streamFailed).toBe(false);
  });

  it("starts the checks in the background for its first reader and swallows a failed start", async () => {
    provider.serviceEnabled.next(false);
    const received: Geolocation[] = [];
    service.getGeolocationStream().subscribe((fix) => received.push(fix));
    await flushMicrotasks();
    expect(provider.watches).toHaveLength(0);

    provider.serviceEnabled.next(true);
    // Asking for the stream again is enough to retry the start. The listener from before the
    // failure then receives the fix, so it need not subscribe anew.
    service.getGeolocationStream();
    await flushMicrotasks();
    provider.emit(minsk);
    expect(received).toHaveLength(1);
  });
});

describe("the current position", () => {
  it("returns a fix of an hour ago at once, without waiting for a new one", async () => {
    provider.lastKnown = minsk;
    const fix = await service.getCurrentGeolocation();
    expect(fix.latitude).toBe(53.9);
    expect(fix.age).toBe(60 * 60 * 1000);
    // With a known fix, no timer for the time limit may be left behind.
    expect(fakeClock.pendingTimers).toBe(0);
  });

  it("waits for the first fix when none is known", async () => {
    const result = settled(service.getCurrentGeolocation());
    // Within the 30 s limit, so the lookup must still be pending; by now the watch is running and
    // the fix sent next has a listener.
    await fakeClock.advance(10_000);
    expect(result.done).toBe(false);
    provider.emit(minsk);
    await flushMicrotasks();
    expect((result.value as Geolocation).longitude).toBe(27.5667);
  });

  it("gives up after 30 s without a fix, naming the limit in seconds", async () => {
    const result = settled(service.getCurrentGeolocation());
    // Pending at 29999 ms and failed one millisecond later, which pins the limit to exactly 30000
    // ms.
    await fakeClock.advance(29_999);
    expect(result.done).toBe(false);
    await fakeClock.advance(1);
    expect(result.error).toBeInstanceOf(GetCurrentGeolocationTimeoutError);
    expect((result.error as AppError).message).toBe("Could not fetch current geolocation in 30 seconds");
  });

  it.each([
    ["a permission refusal", new PositionPermissionDeniedError("denied"), NoGeolocationPermissionError],
    ["any other failure", new Error("no signal"), GeolocationError],
  ])("turns %s of the updates into its own error, with the failure as cause", async (_, failure, kind) => {
    const result = settled(service.getCurrentGeolocation());
    // Lets the lookup set up its watch first, as a failure sent earlier would reach no listener;
    // the second flush lets the rejection arrive.
    await flushMicrotasks();
    provider.fail(failure);
    await flushMicrotasks();
    expect(result.error).toBeInstanceOf(kind);
    // The cause must be the very object the platform reported, not a copy or a wrapper around it.
    expect((result.error as AppError).cause).toBe(failure);
  });

  it("with the service off fails with an error whose chain holds the disabled service", async () => {
    provider.serviceEnabled.next(false);
    const error = (await service.getCurrentGeolocation().catch((e: unknown) => e)) as AppError;
    expect(error.message).toBe("Unexpected error during fetching current geolocation");
    // Searches the whole chain, so the test does not fix how many errors lie between the outer one
    // and the disabled service.
    expect(error.causedBy(GeolocationServiceIsDisabledError)).toBe(true);
  });

  it("fails at once instead of waiting when the platform ends its updates", async () => {
    const result = settled(service.getCurrentGeolocation());
    await flushMicrotasks();
    // No fix can follow the end of the updates, so waiting out the 30 s would only delay the
    // failure.
    provider.end();
    await flushMicrotasks();
    expect(result.error).toBeInstanceOf(GeolocationError);
    // The time limit's timer has to go with the failed lookup, or it would still fire later.
    expect(fakeClock.pendingTimers).toBe(0);
  });
});
