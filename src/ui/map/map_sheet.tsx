import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef } from "react";
import { useOverlayFrame } from "../../presentation/screen/anti_fraud/modal_overlay_host";
import {
  modalOverlayPresenter,
  type OverlayHandle,
} from "../../presentation/screen/anti_fraud/modal_overlays";
import { IonModal } from "../../presentation/utils/components/platform/ionic_after_start";
import { CustomColorScheme } from "../../presentation/utils/theme/custom_color_scheme";
import { useThemeExtension } from "../../presentation/utils/theme/theme_context";
import "./map_sheet.css";

interface MapSheetModalProps {
  readonly handle: OverlayHandle;
  readonly className: string;
  readonly testId: string;
  readonly children: ReactNode;
  /** Called once Ionic has drawn the sheet in full (the search field takes the focus then). */
  readonly onPresented?: () => void;
}

/** Where Ionic's React overlays are drawn. */
function overlayContainer(): Element {
  return document.querySelector("ion-app") ?? document.body;
}

function MapSheetModal({ handle, className, testId, children, onPresented }: MapSheetModalProps) {
  const { open, finished } = useOverlayFrame();
  const colors = useThemeExtension(CustomColorScheme);
  // Ionic takes a dismissed modal out of the page, where React's removal of it then fails (and with it every
  // screen): it is put back where React placed it, in Ionic's overlay container, just before React removes it. A
  // modal that React then leaves in place (one it had rendered inside a template) goes once the removal is over.
  const element = useRef<HTMLIonModalElement | null>(null);
  const keep = useCallback((modal: HTMLIonModalElement | null) => {
    if (modal !== null) element.current = modal;
  }, []);
  useLayoutEffect(
    () => () => {
      const modal = element.current;
      if (modal === null || modal.isConnected) return;
      overlayContainer().appendChild(modal);
      queueMicrotask(() => modal.remove());
    },
    [],
  );
  return (
    <IonModal
      ref={keep}
      className={`map-sheet ${className}`}
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      backdropDismiss={true}
      style={{ "--background": colors.surface.background.toCss() } as CSSProperties}
      onDidPresent={() => onPresented?.()}
      onDidDismiss={() => {
        handle.close();
        finished();
      }}
    >
      <div className="ion-page map-sheet__page" data-testid={testId}>
        {children}
      </div>
    </IonModal>
  );
}

/**
 * Opens one of the map's sheets (the filters, the search) over the map; it closes by a drag down, a tap outside, the
 * router's back action or its own buttons. Settles once it has closed.
 */
export function showMapSheet(
  className: string,
  testId: string,
  content: (handle: OverlayHandle) => ReactNode,
  options: { readonly onPresented?: () => void } = {},
): Promise<void> {
  const handle = modalOverlayPresenter.open("sheet", (opened) => (
    <MapSheetModal handle={opened} className={className} testId={testId} onPresented={options.onPresented}>
      {content(opened)}
    </MapSheetModal>
  ));
  return handle.closed;
}
