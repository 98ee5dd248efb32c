/*
 * Checks the time text from both ends: fixed durations go straight into the formatter, and fixed
 * local dates go through the time left until midnight first. The ticking case runs on a fake
 * clock, so seconds pass only when the test advances it.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/fake_clock";
import { leftUntilTomorrow, tickUntilTomorrow } from "./left_until_tomorrow";
import { formatRemainingTime } from "./remaining_time_format";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("remaining time text", () => {
  it.each([
    ["one day, 2 h, 3 min and 4 s shows 26 hours", day + 2 * hour + 3 * minute + 4 * second, "26:03:04"],
    ["hours above 99 keep every digit", 100 * hour + 5 * second, "100:00:05"],
    ["zero shows zeros", 0, "00:00:00"],
    ["parts of a second are cut, not rounded", 59 * second + 999, "00:00:59"],
    ["a negative time shows nothing", -1, ""],
    ["no time shows nothing", undefined, ""],
    ["a non-number shows nothing", Number.NaN, ""],
  ])("%s", (_case, duration, shown) => {
    expect(formatRemainingTime(duration)).toBe(shown);
  });
});

describe("time until tomorrow", () => {
  it.each([
    ["one second before midnight", new Date(2026, 2, 10, 23, 59, 59), "00:00:01"],
    ["at midnight a whole day is left", new Date(2026, 2, 11, 0, 0, 0), "24:00:00"],
    ["just after midnight it counts down from 24 hours", new Date(2026, 2, 11, 0, 0, 0, 1), "23:59:59"],
    ["on the last day of a month", new Date(2026, 0, 31, 12, 0, 0), "12:00:00"],
    ["on the last day of a year", new Date(2026, 11, 31, 18, 30, 15), "05:29:45"],
  ])("%s", (_case, now, shown) => {
    expect(formatRemainingTime(leftUntilTomorrow(now))).toBe(shown);
  });

  it("ticks once a second on the clock, the first time after one second, and stops when cancelled", async () => {
    const clock = new FakeClock(new Date(2026, 2, 10, 23, 59, 57));
    const shown: string[] = [];
    const ticker = tickUntilTomorrow(clock, (left) => shown.push(formatRemainingTime(left)));
    expect(shown).toEqual([]);
    // Four seconds from 23:59:57 pass 23:59:58, 23:59:59, midnight and 00:00:01, so the third tick
    // already counts towards the following midnight.
    await clock.advance(4 * second);
    expect(shown).toEqual(["00:00:02", "00:00:01", "24:00:00", "23:59:59"]);
    ticker.cancel();
    await clock.advance(5 * second);
    expect(shown).toHaveLength(4);
    // Cancelling must also take the waiting timer off the clock, not just silence the callback.
    expect(clock.pendingTimers).toBe(0);
  });
});
