/*
 * Checks the scan window's size and place against numbers worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { scanWindowOf } from "./scan_window";

describe("the scan window", () => {
  it("is 236 px square on a 390 px wide screen, centred between the margins", () => {
    expect(scanWindowOf(390, 700, 40)).toMatchObject({ left: 77, width: 236, height: 236 });
  });

  it("lies on the empty square below the title, the group centred in the height", () => {
    // Group: 40 title + 16 gap + 236 square = 292; it starts at (700 - 292) / 2 = 204, the square at 260.
    expect(scanWindowOf(390, 700, 40).top).toBe(260);
    // The height equals the group's 292, so the title starts at 0 and the square at 40 + 16 = 56.
    expect(scanWindowOf(390, 292, 40).top).toBe(56);
  });
});
