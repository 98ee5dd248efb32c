/*
 * Reads QR codes with the native barcode plugin and hands on those whose corners pass the test
 * against the page's scan window. Starting adds the listener, marks the document so that the
 * preview shows, then begins the scan; stopping undoes all three. The listener promise doubles as
 * the running flag, and both methods read and set it before their first await, so overlapping
 * calls see each other's change.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeFormat, BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import {
  type CameraScanner,
  type CameraScanners,
  type CameraScannerView,
  cornersInWindow,
  type ScannedBarcode,
} from "./camera_scanner";

/** While it is set on the document, the page lets the camera preview behind the web view show through. */
export const nativeScanClass = "barcode-scanner-active";

/** The shells' camera: the plugin draws the preview behind the page and reports codes in device pixels. */
class MlKitCameraScanner implements CameraScanner {
  private listener: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly view: CameraScannerView,
    private readonly onDetect: (barcodes: readonly ScannedBarcode[]) => void,
  ) {}

  async start(): Promise<void> {
    if (this.listener !== undefined) return;
    this.listener = BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
      // Corners are brought down to the page's pixels before the test: at a ratio of 3, (300, 600)
      // becomes (100, 200). A missing or zero ratio counts as 1.
      const ratio = globalThis.devicePixelRatio || 1;
      const window = this.view.scanWindow();
      this.onDetect(
        barcodes
          .filter((barcode) =>
            cornersInWindow(
              (barcode.cornerPoints ?? []).map(([x, y]) => [x / ratio, y / ratio] as const),
              window,
            ),
          )
          .map((barcode) => ({ rawValue: barcode.rawValue })),
      );
    });
    document.documentElement.classList.add(nativeScanClass);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      // Clears the listener and the class, so that a failed start leaves no preview mark behind
      // and the next start is not taken for a repeat.
      await this.stop();
      throw error;
    }
  }

  async stop(): Promise<void> {
    const listener = this.listener;
    this.listener = undefined;
    document.documentElement.classList.remove(nativeScanClass);
    if (listener === undefined) return;
    await (await listener).remove();
    await BarcodeScanner.stopScan();
  }

  dispose(): void {
    void this.stop().catch(() => undefined);
  }
}

export const mlKitCameraScanners: CameraScanners = {
  create: (view, onDetect) => new MlKitCameraScanner(view, onDetect),
};
