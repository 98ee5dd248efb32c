/*
 * Checks that, of the platform names tried, "ios" alone gets the iOS look and the others get
 * Material.
 */
import { describe, expect, it } from "vitest";
import { platformModeOf } from "./platform_mode";

describe("the look of each platform", () => {
  it.each([
    ["ios", "ios"],
    ["android", "md"],
    ["web", "md"],
    ["", "md"],
  ] as const)("%j runs in the %s look", (platform, look) => {
    expect(platformModeOf(platform)).toBe(look);
  });
});
