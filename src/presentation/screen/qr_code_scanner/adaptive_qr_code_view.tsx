/*
 * Runs a QR scanner on a video element and draws the scan window over it. Element sizes go through
 * measure into the layout state, from which both the overlay and the scanner's callbacks work out
 * the window. The scanner starts once the camera is granted and the view is measured; success
 * hands a controller to the parent, while failure replaces the preview with cameraUnavailable.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { locator } from "../../../platform/service_locator";
import { cameraScannersToken, type ScanRect } from "../../../service/camera_scanner/camera_scanner";
import { QrScannerOverlay, QrScannerOverlayShape } from "../../utils/components/platform/qr_scanner_overlay";
import { MobileQrCodeScannerController, type QrCodeScannerController } from "./qr_code_scanner_controller";
import { scanWindowMargin, scanWindowOf } from "./scan_window";
import "../../../ui/visit_creation/visit_screens.css";

export interface AdaptiveQrCodeViewProps {
  readonly title: ReactNode;
  /** Shown in place of the camera while the camera may not be used; none once it may. */
  readonly noPermission?: ReactNode;
  /** Shown in place of the camera when it cannot be started. */
  readonly cameraUnavailable: ReactNode;
  /**
   * Called after the camera has started, and again with a new controller if the scanner is created
   * anew.
   */
  readonly onController: (controller: QrCodeScannerController) => void;
  readonly onScanned: (text: string) => void;
}

/**
 * Sizes in CSS pixels as last measured; titleHeight is 0 while the title is not drawn.
 */
interface Layout {
  readonly width: number;
  readonly height: number;
  readonly titleHeight: number;
}

/** Follows the element's size; `shown` tells when the element comes or goes, so that a newly drawn one is followed. */
function useElementSize(ref: React.RefObject<HTMLElement | null>, onSize: () => void, shown = true): void {
  // A layout effect runs before the browser paints, so the size taken by the direct onSize call is
  // applied before the first frame is seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!shown || element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(onSize);
    observer.observe(element);
    onSize();
    return () => observer.disconnect();
  }, [ref, onSize, shown]);
}

/** The camera preview covering the view, with the title above the scan window and the overlay that marks it. */
export function AdaptiveQrCodeView({
  title,
  noPermission,
  cameraUnavailable,
  onController,
  onScanned,
}: AdaptiveQrCodeViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const titleArea = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [layout, setLayout] = useState<Layout | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // The scanner outlives many renders, so its callbacks read the current layout and props through
  // this ref. Listing those values as effect dependencies would restart the camera whenever the
  // parent passed a new function.
  const latest = useRef({ layout, onController, onScanned });
  latest.current = { layout, onController, onScanned };
  // Kept in state for a stable identity: useElementSize has it as a dependency and would reconnect
  // its observer after each render otherwise.
  const [measure] = useState(() => () => {
    const element = root.current;
    if (element === null) return;
    const next = {
      width: element.clientWidth,
      height: element.clientHeight,
      titleHeight: titleArea.current?.offsetHeight ?? 0,
    };
    // Returning the old object for equal sizes lets React skip the update, so repeated observer
    // calls cause no needless renders.
    setLayout((old) =>
      old?.width === next.width && old.height === next.height && old.titleHeight === next.titleHeight
        ? old
        : next,
    );
  });
  // Only undefined counts as granted; a null noPermission still keeps the camera off and shows
  // nothing in its place.
  const granted = noPermission === undefined;
  const showsCamera = granted && !failed;
  useElementSize(root, measure);
  // The title is drawn only once the camera may be used, mostly after the first layout.
  useElementSize(titleArea, measure, showsCamera);

  // The window needs some width left between its two side margins: were the margin 30, a view 60
  // wide would not count as measured and one 61 wide would.
  const measured = layout !== undefined && layout.width > 2 * scanWindowMargin;
  const window: ScanRect | undefined = measured
    ? scanWindowOf(layout.width, layout.height, layout.titleHeight)
    : undefined;

  // Depends on measured, not on layout, so a resize moves the window without restarting the
  // camera.
  useEffect(() => {
    if (!granted || !measured || video.current === null) return;
    // Cleared by the cleanup, so a start that settles afterwards neither hands out a controller
    // for a disposed scanner nor sets state.
    let live = true;
    const scanner = locator.get(cameraScannersToken).create(
      {
        video: video.current,
        // Passed as functions so that the scanner can ask for the size after a resize instead of
        // keeping the one from its creation.
        viewSize: () => latest.current.layout ?? { width: 0, height: 0 },
        scanWindow: () => {
          const current = latest.current.layout;
          return current === undefined
            ? { left: 0, top: 0, width: 0, height: 0 }
            : scanWindowOf(current.width, current.height, current.titleHeight);
        },
      },
      (barcodes) => {
        // One callback may bring several codes; each one with a raw value is passed on, and
        // repeats are not filtered here.
        for (const barcode of barcodes) {
          if (barcode.rawValue !== undefined) latest.current.onScanned(barcode.rawValue);
        }
      },
    );
    setFailed(false);
    scanner.start().then(
      () => {
        if (live) latest.current.onController(new MobileQrCodeScannerController(scanner));
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      // The catch keeps a failed stop from surfacing as an unhandled rejection.
      void scanner.stop().catch(() => undefined);
      scanner.dispose();
    };
  }, [granted, measured]);

  // The empty square under the title reserves the window's place in the column, so title and
  // window are centred together. Its width leaves out the same two margins that the measured check
  // uses.
  return (
    <div className="adaptive-qr-code-view" ref={root} data-testid="adaptiveQrCodeView">
      {showsCamera && (
        <div className="adaptive-qr-code-view__camera">
          <video ref={video} muted playsInline data-testid="cameraPreview" />
          {layout !== undefined && window !== undefined && (
            <QrScannerOverlay
              shape={new QrScannerOverlayShape(window)}
              width={layout.width}
              height={layout.height}
              testId="scanOverlay"
            />
          )}
        </div>
      )}
      <div className="adaptive-qr-code-view__column">
        <div className="adaptive-qr-code-view__centre">
          {showsCamera ? (
            <div style={{ width: `calc(100% - ${2 * scanWindowMargin}px)` }}>
              <div ref={titleArea} className="adaptive-qr-code-view__title">
                {title}
              </div>
              <div style={{ width: "100%", aspectRatio: "1 / 1" }} data-testid="scanWindow" />
            </div>
          ) : (
            <div style={{ margin: "0 24px" }}>{granted ? cameraUnavailable : noPermission}</div>
          )}
        </div>
      </div>
    </div>
  );
}
