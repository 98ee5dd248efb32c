/*
 * Checks that screenshots stay blocked while at least one screen still asks for it, and that
 * platform failures end up in the error reporter instead of being thrown. Each test drives the
 * toggle over a fake privacy screen that records its calls.
 */
import { describe, expect, it } from "vitest";
import { FakePrivacyScreen } from "../../../test/fakes/fake_system_platform";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { DefaultScreenshotAvailabilityToggle } from "./default_screenshot_availability_toggle";

function build() {
  const reporter = new RecordingErrorReporter();
  const screen = new FakePrivacyScreen();
  return { reporter, screen, toggle: new DefaultScreenshotAvailabilityToggle(reporter, screen) };
}

describe("blocking screenshots while a code is shown", () => {
  it("keeps screenshots blocked until the last of two screens withdraws", async () => {
    const { screen, toggle } = build();
    await toggle.disallow();
    await toggle.disallow();
    await toggle.allow();
    expect(screen.blocked).toBe(true);
    await toggle.allow();
    expect(screen.blocked).toBe(false);
    // The count goes 1, 2, 1, 0. Each disallow reaches the platform, but the first allow stops at
    // 1, so a single "allow" is recorded.
    expect(screen.calls).toEqual(["block", "block", "allow"]);
  });

  it("an allow without a request keeps the count at 0 and still unblocks", async () => {
    const { screen, toggle } = build();
    await toggle.allow();
    // The count is held at 0; at -1, the next disallow would only bring it back to 0 while a
    // screen still needs the block.
    expect(toggle.blockRequests).toBe(0);
    expect(screen.calls).toEqual(["allow"]);
    await toggle.disallow();
    expect(screen.blocked).toBe(true);
  });

  it("a screen closing while the next opens leaves screenshots blocked in either order", async () => {
    const opensFirst = build();
    await opensFirst.toggle.disallow();
    // Both calls change the count before their first await: it goes 1, 2, 1, so allow never
    // reaches the platform.
    await Promise.all([opensFirst.toggle.disallow(), opensFirst.toggle.allow()]);
    const closesFirst = build();
    await closesFirst.toggle.disallow();
    // Here the count goes 1, 0, 1: the platform is told to allow and then to block, and the later
    // call decides.
    await Promise.all([closesFirst.toggle.allow(), closesFirst.toggle.disallow()]);
    expect([opensFirst.screen.blocked, closesFirst.screen.blocked]).toEqual([true, true]);
  });

  // False stands for a platform that declines, an Error for one that fails; each has its own pair
  // of messages.
  it.each([
    [false, ["Screenshot could not be disabled", "Screenshot could not be enabled"]],
    [
      new Error("plugin missing"),
      ["Unexpected error when disabling screenshot", "Unexpected error when enabling screenshot"],
    ],
  ])("reports a platform answering %s without throwing", async (answer, messages) => {
    const { reporter, screen, toggle } = build();
    screen.answer = answer;
    await toggle.disallow();
    await toggle.allow();
    expect(reporter.errors.map((e) => e.message)).toEqual(messages);
    if (answer instanceof Error) expect(reporter.errors.map((e) => e.cause)).toEqual([answer, answer]);
  });
});
