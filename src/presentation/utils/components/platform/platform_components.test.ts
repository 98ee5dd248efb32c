/*
 * Checks the numbers behind two visual helpers without rendering anything: the rectangles that the
 * scanner overlay paints, and the padding that lines a radio label up with its mark.
 */
import { describe, expect, it } from "vitest";
import { QrScannerOverlayShape } from "./qr_scanner_overlay_shape";
import { radioLabelTopPadding } from "./radio_label_padding";

describe("QR scanner overlay shape", () => {
  const shape = new QrScannerOverlayShape({ left: 77, top: 200, width: 236, height: 236 });

  it("darkens the whole area at 0.3 and clears the window moved by the area's top-left corner", () => {
    // An area that does not start at zero shows the shift: 77 + 10 = 87 and 200 + 20 = 220, with
    // the window's size unchanged.
    const painting = shape.paint({ left: 10, top: 20, width: 390, height: 800 });
    expect(painting.fill).toEqual({ left: 10, top: 20, width: 390, height: 800 });
    expect(painting.color.opacity).toBeCloseTo(0.3, 2);
    expect(painting.window).toEqual({ left: 87, top: 220, width: 236, height: 236 });
    expect(painting.windowRadius).toBe(16);
  });

  it("scaling multiplies the window's width and height", () => {
    expect(shape.scale(2).scanWindow).toEqual({ left: 77, top: 200, width: 472, height: 472 });
  });

  it("takes no room and has no outline", () => {
    expect(shape.dimensions).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(shape.innerPath).toEqual([]);
    expect(shape.outerPath).toEqual([]);
  });
});

describe("radio label", () => {
  it.each([10, 16, 24, 40])(
    "at font size %d the middle of the first line lies on the radio mark's middle",
    (fontSize) => {
      for (const height of [undefined, 1, 1.5]) {
        const padding = radioLabelTopPadding({ fontSize, height });
        // Font size 10 without a height gives a 12 pixel line and padding 18; size 40 at 1.5 gives
        // 60 and -6, so the padding may be negative.
        expect(padding + (fontSize * (height ?? 1.2)) / 2).toBeCloseTo(24, 6);
      }
    },
  );
});
