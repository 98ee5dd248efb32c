/*
 * Checks the placeholder size with measurers passed in, so neither a canvas nor a document is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { calculateTextSize } from "./calculate_text_size";

describe("calculateTextSize", () => {
  it("measures one line of 'Loading...' in the style's font, as high as one line of it", () => {
    const seen: [string, string][] = [];
    const size = calculateTextSize(
      { fontSize: 17, fontWeight: 600, height: 1.5, letterSpacing: 0.5 },
      (text, font) => {
        seen.push([text, font]);
        return 70;
      },
    );
    // The font text carries no line height although the style sets 1.5; that goes into the height
    // alone, 17 * 1.5 = 25.5.
    expect(seen).toEqual([["Loading...", 'normal 600 17px Roboto, "Noto Sans Armenian", sans-serif']]);
    // Letter spacing follows each of the ten characters.
    expect(size).toEqual({ width: 75, height: 25.5 });
  });

  it("falls back to a normal line height and a 14 px size when the style gives none", () => {
    expect(calculateTextSize({}, () => 0).height).toBeCloseTo(16.8);
  });
});
