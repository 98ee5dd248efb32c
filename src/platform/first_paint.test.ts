/*
 * Checks that work is deferred by a microtask, or until a pending first paint settles, and how
 * that paint is detected. The hold is state of the module shared by these tests, so a test that
 * sets one also settles it, which clears it for the next. The paint tests swap the global
 * `requestAnimationFrame` for a stub and put it back in `finally`.
 */
import { describe, expect, it } from "vitest";
import { afterFirstPaint, framePainted, holdUntilFirstPaint } from "./first_paint";

describe("work held back while the first frame is drawn", () => {
  it("runs a moment later when nothing holds it", async () => {
    const ran: string[] = [];
    afterFirstPaint(() => ran.push("work"));
    expect(ran).toEqual([]);
    await Promise.resolve();
    expect(ran).toEqual(["work"]);
  });

  it("waits for the first paint, then runs in the order given; later work runs a moment later again", async () => {
    let paint: () => void = () => undefined;
    holdUntilFirstPaint(new Promise((resolve) => (paint = resolve)));
    const ran: string[] = [];
    afterFirstPaint(() => ran.push("splash"));
    afterFirstPaint(() => ran.push("root object"));
    // A zero timeout runs after the queued microtasks, so an empty list here shows that the work
    // is really held and not just one microtask late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual([]);

    paint();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(["splash", "root object"]);
    // The hold was cleared once the paint settled, so one microtask is enough again.
    afterFirstPaint(() => ran.push("login"));
    await Promise.resolve();
    expect(ran).toEqual(["splash", "root object", "login"]);
  });

  it("a frame that never reports being painted still lets the work run once it fails", async () => {
    let fail: (error: Error) => void = () => undefined;
    holdUntilFirstPaint(new Promise((_, reject) => (fail = reject)));
    const ran: string[] = [];
    afterFirstPaint(() => ran.push("work"));
    // The rejection is turned into a normal settlement inside `holdUntilFirstPaint`, so the work
    // runs and no rejection is left unhandled.
    fail(new Error("no frame"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(["work"]);
  });
});

describe("the first frame's paint", () => {
  it("counts as painted after a while when the page draws no frames, as a page that is not shown", async () => {
    const frames = globalThis.requestAnimationFrame;
    // The callback is never called, which leaves the 30 ms timer as the only way to settle.
    globalThis.requestAnimationFrame = () => 0;
    try {
      const started = Date.now();
      await framePainted(30);
      // The bound is 25 rather than 30 to leave room for rounding between the timer and
      // `Date.now`.
      expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    } finally {
      globalThis.requestAnimationFrame = frames;
    }
  });

  it("settles after the frame callback and the task after it", async () => {
    const frames = globalThis.requestAnimationFrame;
    const callbacks: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric frame handle.
    globalThis.requestAnimationFrame = (callback) => callbacks.push(callback);
    try {
      let settled = false;
      // The limit of 10 seconds lies far beyond the test's own waits, so an early settlement could
      // not come from the fallback timer.
      const painted = framePainted(10_000).then(() => {
        settled = true;
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(settled).toBe(false);
      // Running the callback only schedules a zero timeout; the promise settles in that later
      // task.
      for (const callback of callbacks) callback(0);
      await painted;
      expect(settled).toBe(true);
    } finally {
      globalThis.requestAnimationFrame = frames;
    }
  });
});
