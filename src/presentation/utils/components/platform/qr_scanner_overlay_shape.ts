import { Color } from "../../theme/color";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the overlay paints in a rectangle: the darkened fill with a rounded window cleared out of it. */
export interface QrOverlayPainting {
  readonly fill: Rect;
  readonly color: Color;
  readonly window: Rect;
  readonly windowRadius: number;
}

/** The shape that darkens the camera picture around the QR scan window. */
export class QrScannerOverlayShape {
  static readonly overlayColor = Color.black.withOpacity(0.3);
  static readonly windowRadius = 16;

  constructor(readonly scanWindow: Rect) {}

  /** The shape takes no room of its own. */
  readonly dimensions = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

  /** The shape's outline paths are empty: it only paints. */
  get innerPath(): readonly Rect[] {
    return [];
  }

  get outerPath(): readonly Rect[] {
    return [];
  }

  /** The same shape with the window's width and height multiplied by `factor`. */
  scale(factor: number): QrScannerOverlayShape {
    const { left, top, width, height } = this.scanWindow;
    return new QrScannerOverlayShape({ left, top, width: width * factor, height: height * factor });
  }

  /** The painting in `rect`: the whole of it darkened, the window (moved by its top-left corner) left clear. */
  paint(rect: Rect): QrOverlayPainting {
    return {
      fill: rect,
      color: QrScannerOverlayShape.overlayColor,
      window: {
        left: this.scanWindow.left + rect.left,
        top: this.scanWindow.top + rect.top,
        width: this.scanWindow.width,
        height: this.scanWindow.height,
      },
      windowRadius: QrScannerOverlayShape.windowRadius,
    };
  }
}
