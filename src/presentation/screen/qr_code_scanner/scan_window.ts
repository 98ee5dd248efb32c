import type { ScanRect } from "../../../service/camera_scanner/camera_scanner";

/** The side margins of the scan window. */
export const scanWindowMargin = 77;
const titleGap = 16;

/**
 * The square scan window: as wide as the view between the side margins, lying on the empty square below the
 * title, the group of title, gap and square centred in the height above the bottom area.
 */
export function scanWindowOf(width: number, heightAboveBottom: number, titleHeight: number): ScanRect {
  const side = Math.max(0, width - 2 * scanWindowMargin);
  const group = titleHeight + titleGap + side;
  const centre = (heightAboveBottom - group) / 2 + group - side / 2;
  return { left: scanWindowMargin, top: centre - side / 2, width: side, height: side };
}
