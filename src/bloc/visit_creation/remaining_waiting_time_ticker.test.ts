/*
 * Drives the remaining waiting time stream of VisitCreator with a fake clock, so that whole
 * seconds pass without real waiting. Most tests put a stored deadline in front of a scripted
 * server, and the last one uses a repository whose answers it releases by hand. Listeners collect
 * the events, from which the tests check the tick rhythm, the sharing between listeners, the stop
 * at an old deadline and the recovery after failures.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedGeolocationService } from "../../../test/fakes/fixed_geolocation_service";
import { MemoryLocalStorage } from "../../../test/fakes/memory_local_storage";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { ScriptedVisitRepository } from "../../../test/fakes/scripted_visit_repository";
import { visitOf } from "../../../test/fixtures/visits";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import {
  FallbackRemainingWaitingTimeRepository,
  LocalStorageRemainingWaitingTimeRepository,
  visitTimeoutAtKey,
} from "../../repository/visit_creation/remaining_waiting_time_repositories";
import { Geolocation } from "../../service/geolocation/geolocation";
import { VisitStatus } from "../profile/visit";
import { StrictlySequentialVisitCreationRequests } from "./strictly_sequential_visit_creation_requests";
import { type RemainingWaitingTimeEvent, VisitCreator } from "./visit_creator";
import type { RemainingWaitingTimeRepository } from "./visit_repository";

let fakeClock: FakeClock;
// The clock is set globally, so each test gets a new one before it builds a creator or computes a
// deadline.
beforeEach(() => {
  fakeClock = new FakeClock();
  setClock(fakeClock);
});
// Puts the real clock back so that the fake one does not leak into code that runs later.
afterEach(() => setClock(new SystemClock()));

/**
 * The remaining waiting time source is the one part the tests vary; the other dependencies are
 * fakes that merely let the creator be built.
 */
function creatorWith(remainingWaitingTime: RemainingWaitingTimeRepository): VisitCreator {
  return new VisitCreator({
    remainingWaitingTime,
    requests: new StrictlySequentialVisitCreationRequests(new ScriptedVisitRepository()),
    analytics: new RecordingAnalytics(),
    errorReporter: new RecordingErrorReporter(),
    geolocationService: new FixedGeolocationService(new Geolocation(0, 0)),
    levelRepository: { getLevel: async () => undefined },
  });
}

/** The stored deadline in front of a server that has no waiting visit unless a test gives one. */
function storedDeadline(stored: Record<string, string> = {}) {
  // Storage and server are returned with the creator so that a test can change them between ticks
  // and inspect them afterwards.
  const storage = new MemoryLocalStorage(stored);
  const server = new ScriptedVisitRepository();
  const creator = creatorWith(
    new FallbackRemainingWaitingTimeRepository(
      new LocalStorageRemainingWaitingTimeRepository(storage),
      server,
    ),
  );
  return { storage, server, creator };
}

function listen(creator: VisitCreator) {
  const events: RemainingWaitingTimeEvent[] = [];
  const subscription = creator.remainingWaitingTime.subscribe((event) => events.push(event));
  return {
    events,
    subscription,
    // Shows the milliseconds of a "remaining" event but keeps any other event whole, so an
    // unexpected failure appears in the comparison instead of being hidden.
    remaining: () => events.map((e) => (e.kind === "remaining" ? e.remainingMs : e)),
  };
}

/**
 * Counts from the fake clock's present moment, so a negative number gives a deadline already past.
 */
const inSeconds = (seconds: number) => new Date(fakeClock.nowMs() + seconds * 1000).toISOString();

describe("the remaining waiting time ticker", () => {
  it("ticks each second from the first listener on, shared by all, and stops when the last one leaves", async () => {
    const { creator } = storedDeadline({ [visitTimeoutAtKey]: inSeconds(10) });
    const first = listen(creator);
    // One millisecond short of the first tick: subscribing alone emits nothing.
    await fakeClock.advance(999);
    expect(first.events).toEqual([]);
    await fakeClock.advance(1);
    // Joins at 1 s, after the 9,000 event, and so sees just the ticks at 2 s and 3 s. Both
    // listeners get the same values, as they share one ticker.
    const second = listen(creator);
    await fakeClock.advance(2_000);
    expect(first.remaining()).toEqual([9_000, 8_000, 7_000]);
    expect(second.remaining()).toEqual([8_000, 7_000]);
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
    // No timer may outlive the last listener.
    expect(fakeClock.pendingTimers).toBe(0);
  });

  it("asks the server once a tick while nothing is stored, emitting nothing", async () => {
    const { server, creator } = storedDeadline();
    const { events } = listen(creator);
    await fakeClock.advance(3_000);
    // Three ticks give three reads: an empty storage passes each one on to the server, and a
    // missing visit yields no event.
    expect(server.reads).toBe(3);
    expect(events).toEqual([]);
  });

  it("stops at a deadline 10 s past, removing it, until the listeners come back", async () => {
    // The deadline is 9 s past at the start, so the first tick, 1 s later, finds it exactly 10 s
    // past and reports -10,000.
    const { storage, server, creator } = storedDeadline({ [visitTimeoutAtKey]: inSeconds(-9) });
    const { remaining, subscription } = listen(creator);
    // Five seconds would allow five ticks, but the single event shows that the ticker stopped
    // after the first.
    await fakeClock.advance(5_000);
    expect(remaining()).toEqual([-10_000]);
    expect(storage.values.has(visitTimeoutAtKey)).toBe(false);
    // The stored deadline answered that one tick, so the server was not asked.
    expect(server.reads).toBe(0);
    expect(fakeClock.pendingTimers).toBe(0);

    subscription.unsubscribe();
    // Storage is empty by now, so the new deadline can come from the server alone. It lies 60 s
    // ahead, and the first tick after subscribing again leaves 59,000.
    server.current = visitOf(5, VisitStatus.waitingForApprove, {
      deadline: new Date(fakeClock.nowMs() + 60_000),
    });
    const again = listen(creator);
    await fakeClock.advance(1_000);
    expect(again.remaining()).toEqual([59_000]);
  });

  it("passes a failed tick on as an event and keeps ticking", async () => {
    // "soon" is not a date, so each tick fails until the stored value is replaced.
    const { storage, creator } = storedDeadline({ [visitTimeoutAtKey]: "soon" });
    const { events } = listen(creator);
    await fakeClock.advance(2_000);
    expect(events.map((event) => event.kind)).toEqual(["failed", "failed"]);
    // Set at 2 s for 30 s ahead; the tick at 3 s then reports 29,000, which shows that the earlier
    // failures did not end the stream.
    storage.values.set(visitTimeoutAtKey, inSeconds(30));
    await fakeClock.advance(1_000);
    expect(events.at(-1)).toEqual({ kind: "remaining", remainingMs: 29_000 });
  });

  it("has at most one request in flight, skipping the ticks that fall meanwhile", async () => {
    const answers: Array<(remainingMs: number) => void> = [];
    const creator = creatorWith({
      // Each call stays open until the test runs the matching entry in answers, and the length of
      // answers counts the requests made.
      getRemainigWaitingTime: () => new Promise((resolve) => answers.push(resolve)),
      putVisitRemainigWaitingTime: async () => {},
    });
    const { remaining } = listen(creator);
    await fakeClock.advance(5_000);
    // Four of the five ticks fell while the first request was open and were skipped, not queued.
    expect(answers).toHaveLength(1);
    answers[0]?.(20_000);
    await fakeClock.advance(1_000);
    // Once the first answer is in, the next tick asks again. That second request stays open, so
    // 20,000 remains the only event.
    expect(answers).toHaveLength(2);
    expect(remaining()).toEqual([20_000]);
  });
});
