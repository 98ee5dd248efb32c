/*
 * Draws a shape's painting as SVG: one filled rectangle seen through a mask, where white keeps the
 * fill and black cuts out the rounded window. The shape decides geometry and colour; the component
 * supplies the area.
 */
import { useId } from "react";
import { QrScannerOverlayShape, type Rect } from "./qr_scanner_overlay_shape";
import "./platform.css";

export interface QrScannerOverlayProps {
  readonly shape: QrScannerOverlayShape;
  /** The size of the area it covers, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly testId?: string;
}

/** The overlay over the camera picture: darkened everywhere but the scan window. */
export function QrScannerOverlay({ shape, width, height, testId }: QrScannerOverlayProps) {
  // The id is unique to each instance, so two overlays on a page do not share a mask. Characters
  // that `useId` may add, such as colons, are dropped to keep the `url(#…)` reference plain.
  const maskId = `qr-window-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // Starting at zero leaves the window at the shape's own coordinates, which therefore count from
  // the overlay's top-left corner.
  const area: Rect = { left: 0, top: 0, width, height };
  const { fill, color, window, windowRadius } = shape.paint(area);
  return (
    <svg
      className="qr-scanner-overlay"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      data-testid={testId}
    >
      <defs>
        <mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
          <rect x={fill.left} y={fill.top} width={fill.width} height={fill.height} fill="white" />
          <rect
            x={window.left}
            y={window.top}
            width={window.width}
            height={window.height}
            rx={windowRadius}
            ry={windowRadius}
            fill="black"
            data-testid={testId === undefined ? undefined : `${testId}Window`}
          />
        </mask>
      </defs>
      <rect
        x={fill.left}
        y={fill.top}
        width={fill.width}
        height={fill.height}
        fill={color.toCss()}
        mask={`url(#${maskId})`}
      />
    </svg>
  );
}

export { QrScannerOverlayShape };
