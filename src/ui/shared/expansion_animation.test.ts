/*
 * Checks the expandable row's animation and the easing curves it is drawn with. The animation
 * tests drive a fake clock by hand, so they run without real waiting and can look at the value
 * between frames. The easing tests call the curve functions directly.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/fake_clock";
import { cubicBezier, standardEasingLegacy } from "./cubic_bezier";
import { ExpansionAnimation } from "./expansion_animation";

describe("expandable row animation", () => {
  it("starts collapsed and sets the expanded flag only when the 500 ms have passed", async () => {
    const clock = new FakeClock();
    const animation = new ExpansionAnimation(clock);
    expect(animation.isExpanded).toBe(false);
    animation.toggle();
    await clock.advance(250);
    // Frames are 16 ms apart, so the last one due by 250 ms is at 240 ms, where the value is 240 /
    // 500 = 0.48. The bounds leave room for that step.
    expect(animation.value).toBeGreaterThan(0.4);
    expect(animation.value).toBeLessThan(0.6);
    expect(animation.isExpanded).toBe(false);
    await clock.advance(260);
    expect(animation.value).toBe(1);
    expect(animation.isExpanded).toBe(true);
    expect(animation.isAnimating).toBe(false);
  });

  it("a second tap while it unfolds turns it back from where it is, and the flag ends matching that tap", async () => {
    const clock = new FakeClock();
    const animation = new ExpansionAnimation(clock);
    animation.toggle();
    await clock.advance(200);
    // The last frame due by 200 ms is at 192 ms and leaves 0.384. The way back then takes 0.384 *
    // 500 = 192 ms, which the 50 + 170 = 220 ms below cover.
    const reached = animation.value;
    animation.toggle();
    await clock.advance(50);
    expect(animation.value).toBeLessThan(reached);
    // Going back takes the share of the duration that the distance needs, about 200 ms, not 500 ms.
    await clock.advance(170);
    expect(animation.value).toBe(0);
    expect(animation.isExpanded).toBe(false);
  });

  it("an even number of quick taps ends collapsed, an odd number expanded", async () => {
    for (const taps of [2, 3, 4]) {
      const clock = new FakeClock();
      const animation = new ExpansionAnimation(clock);
      for (let i = 0; i < taps; i++) {
        animation.toggle();
        // Far less than a full run, so taps arrive before the row has expanded. The result still
        // follows the count because toggle flips the last requested target, not the expanded flag.
        await clock.advance(30);
      }
      await clock.advance(1000);
      expect(animation.isExpanded).toBe(taps % 2 === 1);
    }
  });

  it("stops its timer when disposed in the middle of an animation", async () => {
    const clock = new FakeClock();
    const animation = new ExpansionAnimation(clock);
    animation.toggle();
    await clock.advance(100);
    animation.dispose();
    // A frame schedules its successor, so one timer left alive would keep the chain going.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("cubic Bézier easing", () => {
  it("runs from 0 to 1 and only grows", () => {
    const values = Array.from({ length: 101 }, (_, i) => standardEasingLegacy(i / 100));
    expect(values[0]).toBe(0);
    // Both ends can be compared exactly because the curve returns 0 and 1 there without solving.
    expect(values[100]).toBe(1);
    for (let i = 1; i < values.length; i++) expect(values[i] ?? 0).toBeGreaterThanOrEqual(values[i - 1] ?? 0);
  });

  it("the standard curve is well ahead of linear time in its middle", () => {
    expect(standardEasingLegacy(0.5)).toBeCloseTo(0.7756, 3);
  });

  it("the linear curve is the identity", () => {
    // With these points x and y are the same polynomial, so the y found equals the requested x up
    // to the solver's tolerance.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });
});
