/*
 * Checks the SVG path and size made from a text, and the undefined result for a text beyond QR
 * capacity.
 */
import { describe, expect, it } from "vitest";
import { qrPath } from "./qr_path";

describe("the entrance QR code's path", () => {
  it("draws a short code as the smallest symbol, one square a dark module", () => {
    const qr = qrPath("VISIT-1234");
    expect(qr?.size).toBe(21);
    // The top left module belongs to a finder pattern, so it is dark whatever the text.
    expect(qr?.path.startsWith("M0 0h1v1h-1z")).toBe(true);
  });

  it("gives nothing, instead of throwing, for a code too long for any QR symbol", () => {
    expect(qrPath("x".repeat(3000))).toBeUndefined();
  });
});
