import { token } from "../../platform/service_locator";

/** A rectangle in CSS pixels of the scanner's view. */
export interface ScanRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One code the camera read; the raw text is missing when the code holds none that can be read as text. */
export interface ScannedBarcode {
  readonly rawValue: string | undefined;
}

/** Where the scanner shows its preview and which part of it it reads codes in. */
export interface CameraScannerView {
  /** The element the preview is drawn into, covering the view (where the platform draws it itself, unused). */
  readonly video: HTMLVideoElement;
  /** The view's size and the scan window in it, read at every scan. */
  readonly viewSize: () => { readonly width: number; readonly height: number };
  readonly scanWindow: () => ScanRect;
}

/** The back camera reading QR codes in a scan window. */
export interface CameraScanner {
  /** Starts the preview and the detection; fails when the camera cannot be started. */
  start(): Promise<void>;
  /** Stops the preview and the detection and lets the camera go. */
  stop(): Promise<void>;
  /** Releases the scanner for good. */
  dispose(): void;
}

export interface CameraScanners {
  /** A scanner over the view that passes every detection's codes on. */
  create(view: CameraScannerView, onDetect: (barcodes: readonly ScannedBarcode[]) => void): CameraScanner;
}

export const cameraScannersToken = token<CameraScanners>("CameraScanners");

/** How many frames a second are searched for a code. */
export const scansPerSecond = 4;

/**
 * The scan window in the pixels of a video frame whose picture is scaled to cover the view (centred, cut on the
 * sides that overflow), clipped to the frame.
 */
export function scanRegionInVideo(
  view: { readonly width: number; readonly height: number },
  video: { readonly width: number; readonly height: number },
  window: ScanRect,
): ScanRect {
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const offsetX = (view.width - video.width * scale) / 2;
  const offsetY = (view.height - video.height * scale) / 2;
  const left = Math.max(0, (window.left - offsetX) / scale);
  const top = Math.max(0, (window.top - offsetY) / scale);
  const right = Math.min(video.width, (window.left + window.width - offsetX) / scale);
  const bottom = Math.min(video.height, (window.top + window.height - offsetY) / scale);
  return {
    left: Math.round(left),
    top: Math.round(top),
    width: Math.max(0, Math.round(right - left)),
    height: Math.max(0, Math.round(bottom - top)),
  };
}

/** Whether every corner lies inside the window. */
export function cornersInWindow(corners: readonly (readonly [number, number])[], window: ScanRect): boolean {
  return (
    corners.length > 0 &&
    corners.every(
      ([x, y]) =>
        x >= window.left &&
        x <= window.left + window.width &&
        y >= window.top &&
        y <= window.top + window.height,
    )
  );
}
