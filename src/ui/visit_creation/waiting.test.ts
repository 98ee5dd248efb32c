/*
 * Tests the helpers of the waiting screens: the polling, the screenshot hold and the timer's text.
 * A fake clock stands in for the platform's in each test, so seconds of polling pass at once and
 * at exact moments. The hold runs against the real toggle on top of a recording platform, which
 * shows both the toggle's count and the calls that get through to the system.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { SystemClock, setClock } from "../../platform/clock";
import { Completion } from "../../platform/completion";
import { FakeClock } from "../../platform/fake_clock";
import { DefaultScreenshotAvailabilityToggle } from "../../service/system/default_screenshot_availability_toggle";
import { ScreenshotHold } from "./screenshot_hold";
import { startStatePolling } from "./state_polling";
import { formatTimer } from "./timer";

let clock: FakeClock;
beforeEach(() => {
  // Must be set before a test starts polling, because startStatePolling takes its interval from
  // the clock current at that moment.
  clock = new FakeClock();
  setClock(clock);
});
// Puts the real clock back, since the clock is shared module state and would otherwise stay fake
// after the test.
afterEach(() => setClock(new SystemClock()));

describe("the state polling", () => {
  it("asks every 5 s, the first time 5 s after the start, and stops", async () => {
    let polls = 0;
    const stop = startStatePolling(async () => {
      polls++;
    });
    // One millisecond short of the interval proves that the start itself does not poll.
    await clock.advance(4_999);
    expect(polls).toBe(0);
    await clock.advance(1);
    expect(polls).toBe(1);
    await clock.advance(5_000);
    expect(polls).toBe(2);
    stop();
    await clock.advance(20_000);
    expect(polls).toBe(2);
  });

  it("keeps one poll in flight: a slow answer holds back the next ticks", async () => {
    const answers: Completion[] = [];
    const stop = startStatePolling(() => {
      const answer = new Completion();
      answers.push(answer);
      return answer.promise;
    });
    // Ticks fall at 5, 10 and 15 s. The first starts a poll that stays open, so the other two are
    // skipped and not queued.
    await clock.advance(15_000);
    expect(answers).toHaveLength(1);
    // Settling the answer frees the polling, and the tick at 20 s starts the second poll.
    answers[0]?.complete();
    await clock.advance(5_000);
    expect(answers).toHaveLength(2);
    stop();
  });
});

describe("a view's screenshot block", () => {
  // Records the platform calls in order, so a test can see which requests really reached the
  // system.
  const platform = () => {
    const calls: string[] = [];
    return {
      calls,
      blockScreenshots: async () => {
        calls.push("block");
        return true;
      },
      allowScreenshots: async () => {
        calls.push("allow");
        return true;
      },
    };
  };

  it("asks once however often the content changes, and closing withdraws it", async () => {
    const privacy = platform();
    const toggle = new DefaultScreenshotAvailabilityToggle(new RecordingErrorReporter(), privacy);
    const view = new ScreenshotHold(toggle);
    // Traced: the first true blocks, the second changes nothing, false allows, the next true
    // blocks again and the last changes nothing. The release after the loop adds the final allow.
    for (const blocked of [true, true, false, true, true]) view.set(blocked);
    view.release();
    // A second release must do nothing, or the toggle would be told to allow more often than to
    // disallow.
    view.release();
    // The hold does not await the toggle, so this lets its pending calls finish before the checks.
    await clock.advance(0);
    expect(toggle.blockRequests).toBe(0);
    expect(privacy.calls).toEqual(["block", "allow", "block", "allow"]);
  });

  it("a view that never blocked lifts no other view's block when it closes", async () => {
    const privacy = platform();
    const toggle = new DefaultScreenshotAvailabilityToggle(new RecordingErrorReporter(), privacy);
    const code = new ScreenshotHold(toggle);
    const failedFetch = new ScreenshotHold(toggle);
    code.hold();
    // This hold never asked for a block, so its release does not touch the toggle and the other
    // view's request still counts.
    failedFetch.release();
    await clock.advance(0);
    expect(toggle.blockRequests).toBe(1);
    expect(privacy.calls).toEqual(["block"]);
  });
});

describe("the timer's text", () => {
  // The edges: hours run past 24, part seconds are cut so that 59,999 ms gives 59 s, −500 ms
  // truncates to zero seconds and gives the empty text, and −1000 ms gives undefined.
  it.each([
    [(1 * 3600 + 2 * 60 + 5) * 1000, "01:02:05"],
    [100 * 3600 * 1000, "100:00:00"],
    [59_999, "00:00:59"],
    [-500, ""],
    [-1000, undefined],
  ])("of %d ms is %j", (ms, text) => {
    expect(formatTimer(ms)).toBe(text);
  });
});
