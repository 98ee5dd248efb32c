import { describe, expect, it } from "vitest";
import { cornersInWindow, scanRegionInVideo } from "./camera_scanner";

describe("the scan window in the video's pixels", () => {
  it.each([
    // A 390 × 844 view over a 640 × 480 frame: scaled by 844 / 480, the sides cut off.
    [
      { width: 390, height: 844 },
      { width: 640, height: 480 },
      { left: 77, top: 304, width: 236, height: 236 },
      { left: 253, top: 173, width: 134, height: 134 },
    ],
    // A view of the frame's own shape: the window maps one to one.
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
      { left: 100, top: 50, width: 200, height: 200 },
      { left: 100, top: 50, width: 200, height: 200 },
    ],
    // A wide view over a tall frame: the top and the bottom are cut off.
    [
      { width: 800, height: 400 },
      { width: 400, height: 800 },
      { left: 300, top: 0, width: 200, height: 200 },
      { left: 150, top: 300, width: 100, height: 100 },
    ],
  ])("maps the window of the view %j over the frame %j", (view, video, window, expected) => {
    expect(scanRegionInVideo(view, video, window)).toEqual(expected);
  });

  it("clips a window that reaches past the frame", () => {
    expect(
      scanRegionInVideo(
        { width: 100, height: 100 },
        { width: 100, height: 100 },
        { left: -10, top: 90, width: 40, height: 40 },
      ),
    ).toEqual({ left: 0, top: 90, width: 30, height: 10 });
  });
});

describe("codes of the shells' camera", () => {
  const window = { left: 77, top: 300, width: 236, height: 236 };
  it.each([
    [
      "inside the window",
      [
        [80, 310],
        [300, 310],
        [300, 520],
        [80, 520],
      ],
      true,
    ],
    [
      "with a corner outside",
      [
        [60, 310],
        [300, 310],
        [300, 520],
        [80, 520],
      ],
      false,
    ],
    ["without corners", [], false],
  ] as const)("are kept only %s", (_case, corners, kept) => {
    expect(cornersInWindow(corners, window)).toBe(kept);
  });
});
