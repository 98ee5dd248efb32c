/*
 * Checks the banner queue's timing against a fake clock, so that each slide of 500 ms passes
 * without real waiting. Every test starts with a fresh queue whose clock and failure sink are
 * replaced, and a listener writes each visible change with its time into a timeline. The tests
 * then queue banners, settle their end signals at chosen moments and compare the timeline as a
 * whole or by its tail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock, flushMicrotasks } from "../../../platform/fake_clock";
import { TipBannerQueue } from "./tip_banner_queue";

/**
 * A promise settled from outside. The definite assignments hold because the Promise constructor
 * runs its callback at once, before the return.
 */
function signal(): { promise: Promise<void>; complete: () => void; fail: (error: unknown) => void } {
  let complete!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    complete = resolve;
    fail = reject;
  });
  return { promise, complete, fail };
}

describe("TipBannerQueue", () => {
  let clock: FakeClock;
  let passedOn: unknown[];
  let queue: TipBannerQueue<string>;
  /** What is on screen at each change: "banner:phase", or "-" for nothing. */
  let timeline: string[];

  beforeEach(() => {
    clock = new FakeClock(0);
    passedOn = [];
    queue = new TipBannerQueue<string>(
      () => clock,
      (error) => passedOn.push(error),
    );
    timeline = [];
    // The queue notifies only when the banner or its phase differs from the last view, so queueing
    // a second banner behind the head adds no entry.
    queue.subscribe(() => {
      const view = queue.current;
      timeline.push(`${clock.nowMs()} ${view === undefined ? "-" : `${view.banner}:${view.phase}`}`);
    });
  });

  // The first signal ends at 700, so the slide out lasts until 1200 and the second banner enters
  // then. Its own signal has been complete since 700, which is why it is shown and leaves at the
  // same 1700, and is gone at 2200.
  it("shows a second banner only after the first's end signal and its slide out", async () => {
    const first = signal();
    const second = signal();
    queue.show("offline", first.promise);
    queue.show("retry", second.promise);
    await clock.advance(700);
    first.complete();
    second.complete();
    await clock.advance(2000);
    expect(timeline).toEqual([
      "0 offline:entering",
      "500 offline:shown",
      "700 offline:leaving",
      "1200 retry:entering",
      "1700 retry:shown",
      "1700 retry:leaving",
      "2200 -",
    ]);
  });

  it("slides a banner whose signal is already complete in and straight out", async () => {
    queue.show("done", Promise.resolve());
    await clock.advance(1000);
    expect(timeline).toEqual(["0 done:entering", "500 done:shown", "500 done:leaving", "1000 -"]);
    expect(queue.length).toBe(0);
  });

  // The failure at 600 moves the banner on just as completion would. It reaches the sink once the
  // banner has left the queue at 1100, and the next banner still runs its full course.
  it("removes a banner whose end signal fails, passes the failure on and goes on with the queue", async () => {
    const failing = signal();
    const failure = new Error("poll cancelled");
    queue.show("broken", failing.promise);
    queue.show("next", Promise.resolve());
    await clock.advance(600);
    failing.fail(failure);
    await clock.advance(2000);
    expect(passedOn).toEqual([failure]);
    expect(timeline).toEqual([
      "0 broken:entering",
      "500 broken:shown",
      "600 broken:leaving",
      "1100 next:entering",
      "1600 next:shown",
      "1600 next:leaving",
      "2100 -",
    ]);
  });

  // The first run ends at 1000 on finding no entry, so the later banner has to start a new run of
  // its own.
  it("starts again for a banner shown after the queue ran empty", async () => {
    queue.show("first", Promise.resolve());
    await clock.advance(1000);
    queue.show("again", Promise.resolve());
    await clock.advance(1000);
    expect(timeline.slice(-4)).toEqual([
      "1000 again:entering",
      "1500 again:shown",
      "1500 again:leaving",
      "2000 -",
    ]);
  });

  // The first signal never settles, and disposal at 100 falls within the slide in. Disposal
  // cancels that timer and releases the waiting run, which the microtask flush lets finish; the
  // late banner then gets a full cycle from 100 to 1100, undisturbed by the old run.
  it("drops its banners and timers when disposed, and starts afresh for a later banner", async () => {
    queue.show("pending", signal().promise);
    queue.show("queued", Promise.resolve());
    await clock.advance(100);
    queue.dispose();
    await flushMicrotasks();
    expect(queue.current).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
    queue.show("late", Promise.resolve());
    await clock.advance(1000);
    expect(timeline.slice(-5)).toEqual([
      "100 -",
      "100 late:entering",
      "600 late:shown",
      "600 late:leaving",
      "1100 -",
    ]);
  });
});
