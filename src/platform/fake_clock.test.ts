/*
 * Checks the order and timing of the fake clock's timers, and that failures of unawaited tasks
 * reach the installed handler. Time starts at 0, so the expected moments can be read straight from
 * the delays. Nothing here waits on real time: `advance` moves the clock and settles promise jobs
 * between timers.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./fake_clock";
import { setUnawaitedFailureHandler, unawaited } from "./unawaited";

describe("the fake clock", () => {
  it("runs timers in time order and those due together in the order they were set", async () => {
    const clock = new FakeClock(0);
    const order: string[] = [];
    clock.setTimeout(() => order.push("b@200"), 200);
    clock.setTimeout(() => order.push("a@100"), 100);
    clock.setTimeout(() => order.push("c@200"), 200);
    await clock.advance(150);
    expect(order).toEqual(["a@100"]);
    // 150 + 50 reaches 200, and a timer due exactly at the target still runs. The two timers at
    // 200 tie, so the lower id, set first, wins.
    await clock.advance(50);
    expect(order).toEqual(["a@100", "b@200", "c@200"]);
    expect(clock.nowMs()).toBe(200);
  });

  it("repeats an interval until cancelled and lets delays chain", async () => {
    const clock = new FakeClock(0);
    let ticks = 0;
    const handle = clock.setInterval(() => ticks++, 1000);
    const steps: number[] = [];
    void (async () => {
      await clock.delay(500);
      steps.push(clock.nowMs());
      await clock.delay(500);
      steps.push(clock.nowMs());
    })();
    // Ticks fall at 1000, 2000 and 3000. The second delay is set while the clock stands at 500,
    // because promise jobs settle before the next timer is picked, so it ends at 1000 and not at
    // 3500.
    await clock.advance(3000);
    handle.cancel();
    await clock.advance(3000);
    expect(ticks).toBe(3);
    expect(steps).toEqual([500, 1000]);
  });
});

describe("an unawaited task", () => {
  it("sends its failure, sync or async, to the one handler", async () => {
    const failures: unknown[] = [];
    setUnawaitedFailureHandler((e) => failures.push(e));
    unawaited(Promise.reject(new Error("async")));
    unawaited(() => {
      throw new Error("sync");
    });
    await Promise.resolve();
    await Promise.resolve();
    // Sorted because the order in which the two failures arrive is not part of the check.
    expect(failures.map((e) => (e as Error).message).sort()).toEqual(["async", "sync"]);
  });
});
