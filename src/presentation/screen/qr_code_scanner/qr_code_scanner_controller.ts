/*
 * Lets a page stop and restart the camera through two calls passed straight to the camera scanner,
 * whose promise comes back unchanged, failures included.
 */
import type { CameraScanner } from "../../../service/camera_scanner/camera_scanner";

/** Stops and starts the scanner's camera. */
export interface QrCodeScannerController {
  pauseScanning(): Promise<void>;
  resumeScanning(): Promise<void>;
}

export class MobileQrCodeScannerController implements QrCodeScannerController {
  constructor(private readonly scanner: CameraScanner) {}

  pauseScanning(): Promise<void> {
    return this.scanner.stop();
  }

  resumeScanning(): Promise<void> {
    return this.scanner.start();
  }
}
