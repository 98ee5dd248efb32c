/*
 * Scans the browser's camera through one `qr-scanner` instance built on the view's video element.
 * Each result is wrapped in a list of one, the shape the callback takes, and the searched region
 * is worked out from the view size, the frame size and the scan window. Starting, stopping and
 * disposing go straight to that instance.
 */
import QrScanner from "qr-scanner";
import {
  type CameraScanner,
  type CameraScanners,
  type CameraScannerView,
  type ScannedBarcode,
  scanRegionInVideo,
  scansPerSecond,
} from "./camera_scanner";

/** The most pixels a side of the scan region is searched at. */
const searchedSide = 800;

/** The browser's camera, read by `qr-scanner` in the part of the frame under the scan window. */
class QrScannerCameraScanner implements CameraScanner {
  private readonly scanner: QrScanner;

  constructor(view: CameraScannerView, onDetect: (barcodes: readonly ScannedBarcode[]) => void) {
    this.scanner = new QrScanner(view.video, (result) => onDetect([{ rawValue: result.data }]), {
      preferredCamera: "environment",
      maxScansPerSecond: scansPerSecond,
      returnDetailedScanResult: true,
      // Each side is capped on its own: a region of 1200 by 1200 is searched at 800 by 800, while
      // 500 by 500 keeps its size, as the minimum never enlarges.
      calculateScanRegion: (video) => {
        const region = scanRegionInVideo(
          view.viewSize(),
          { width: video.videoWidth, height: video.videoHeight },
          view.scanWindow(),
        );
        return {
          x: region.left,
          y: region.top,
          width: region.width,
          height: region.height,
          downScaledWidth: Math.min(region.width, searchedSide),
          downScaledHeight: Math.min(region.height, searchedSide),
        };
      },
    });
  }

  start(): Promise<void> {
    return this.scanner.start();
  }

  async stop(): Promise<void> {
    this.scanner.stop();
  }

  dispose(): void {
    this.scanner.destroy();
  }
}

export const qrScannerCameraScanners: CameraScanners = {
  create: (view, onDetect) => new QrScannerCameraScanner(view, onDetect),
};
