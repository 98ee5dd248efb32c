import type { CameraScanner, CameraScanners, CameraScannerView, ScannedBarcode } from "./camera_scanner";

/** Loads the scanner library when a scanner first starts, so that the start of the application does not carry it. */
export function lazyCameraScanners(load: () => Promise<CameraScanners>): CameraScanners {
  return {
    create(view: CameraScannerView, onDetect: (barcodes: readonly ScannedBarcode[]) => void): CameraScanner {
      let inner: Promise<CameraScanner> | undefined;
      let disposed = false;
      const scanner = () => {
        inner ??= load().then((scanners) => scanners.create(view, onDetect));
        return inner;
      };
      return {
        start: async () => {
          const loaded = await scanner();
          if (!disposed) await loaded.start();
        },
        stop: async () => {
          if (inner !== undefined) await (await inner).stop();
        },
        dispose: () => {
          disposed = true;
          inner?.then((loaded) => loaded.dispose()).catch(() => undefined);
        },
      };
    },
  };
}
