/*
 * Checks the pure layout function with plain numbers, without a canvas or a rendered picture:
 * proportions across sizes, position on a round side, and shrinking.
 */
import { describe, expect, it } from "vitest";
import { sorryTextLayout } from "./sorry_text_layout";

describe("the apology on the sorry picture", () => {
  it("keeps its angle and relative place on narrow and wide screens", () => {
    const narrow = sorryTextLayout(320, 3);
    const wide = sorryTextLayout(800, 3);
    const relative = (layout: ReturnType<typeof sorryTextLayout>, side: number) => [
      layout.left / side,
      layout.top / side,
      layout.width / side,
      layout.height / side,
      layout.fontSize / side,
      layout.scale,
    ];
    // Nine decimals hide floating-point noise between the two sides while still catching a real
    // shift.
    expect(relative(wide, 800).map((v) => v.toFixed(9))).toEqual(
      relative(narrow, 320).map((v) => v.toFixed(9)),
    );
    expect(narrow.angleRadians).toBe(wide.angleRadians);
    expect((narrow.angleRadians * 180) / Math.PI).toBeCloseTo(36.07, 2);
  });

  it("sits at the alignment point (0.08, -0.52) of a 1000 square", () => {
    // A text 3 font sizes wide: 3 * 44.368 = 133.1, within the 220 box.
    const layout = sorryTextLayout(1000, 3);
    expect(layout.width).toBeCloseTo(133.105, 2);
    expect(layout.height).toBeCloseTo(88);
    // The free width of 866.895 is shared out by (1 + 0.08) / 2 = 0.54, which puts the left edge
    // near 468.1.
    expect(layout.left).toBeCloseTo(((1000 - 133.105) * 1.08) / 2, 2);
    expect(layout.top).toBeCloseTo(((1000 - 88) * 0.48) / 2);
    expect(layout.scale).toBe(1);
  });

  it("shrinks a long text to the box's width instead of overflowing it", () => {
    const layout = sorryTextLayout(1000, 10);
    expect(layout.width).toBeCloseTo(220);
    expect(layout.scale).toBeCloseTo(220 / 443.684, 3);
    // The font size stays at its natural value; only the scale of about 0.496 does the shrinking.
    expect(layout.fontSize).toBeCloseTo(44.368, 3);
  });
});
