import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from "react";
import { type ModalOverlayPresenter, modalOverlayPresenter, type OverlayRouterPort } from "./modal_overlays";

interface OverlayFrameState {
  /** False once the overlay was closed; a sheet then slides away. */
  readonly open: boolean;
  /** Tells the host that a closed sheet has left the screen. */
  readonly finished: () => void;
}

const OverlayFrameContext = createContext<OverlayFrameState>({ open: true, finished: () => undefined });

/** Whether the overlay this component is drawn in is still open. */
export function useOverlayFrame(): OverlayFrameState {
  return useContext(OverlayFrameContext);
}

/** Draws the open sheets and dialogs of the presenter; the root mounts it once, inside the texts, theme and `IonApp`. */
export function ModalOverlayHost({
  router,
  presenter = modalOverlayPresenter,
}: {
  readonly router?: OverlayRouterPort;
  readonly presenter?: ModalOverlayPresenter;
}) {
  const overlays = useSyncExternalStore(
    (onChange) => presenter.subscribe(onChange),
    () => presenter.overlays,
    () => presenter.overlays,
  );
  useLayoutEffect(() => presenter.connect(router), [presenter, router]);
  return (
    <>
      {overlays.map((overlay) => (
        <OverlayFrameContext
          key={overlay.id}
          value={{ open: overlay.open, finished: () => presenter.finished(overlay.id) }}
        >
          {overlay.content}
        </OverlayFrameContext>
      ))}
    </>
  );
}
