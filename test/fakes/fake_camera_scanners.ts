import type {
  CameraScanner,
  CameraScanners,
  CameraScannerView,
  ScannedBarcode,
} from "../../src/service/camera_scanner/camera_scanner";

/** Scanners that record starts and stops and detect what a test hands them; `failure` makes every start fail. */
export class FakeCameraScanners implements CameraScanners {
  readonly calls: string[] = [];
  failure: unknown;
  private detect: ((barcodes: readonly ScannedBarcode[]) => void) | undefined;
  view: CameraScannerView | undefined;

  create(view: CameraScannerView, onDetect: (barcodes: readonly ScannedBarcode[]) => void): CameraScanner {
    this.view = view;
    this.detect = onDetect;
    return {
      start: async () => {
        this.calls.push("start");
        if (this.failure !== undefined) throw this.failure;
      },
      stop: async () => {
        this.calls.push("stop");
      },
      dispose: () => {
        this.calls.push("dispose");
      },
    };
  }

  /** The camera read these codes. */
  read(...texts: (string | undefined)[]): void {
    this.detect?.(texts.map((rawValue) => ({ rawValue })));
  }
}
