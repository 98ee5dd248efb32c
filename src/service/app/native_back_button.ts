import type { BackButtonEvent } from "@ionic/react";

/** Below every page and overlay handler: runs only when nothing else took the press. */
export const LEAVE_APP_BACK_BUTTON_PRIORITY = -1;

export interface NativeBackButtonShell {
  /**
   * Registers a back-button listener with the shell. Without one the Android shell only steps the web view's
   * history back and never tells the page about the press.
   */
  listenToBackButton(listener: () => void): void;
  /** Leaves the application, as the system's back press does on the first screen. */
  exitApp(): void;
}

/**
 * Lets the shell's back press reach the page's back handlers (the shell dispatches "backbutton" on the
 * document once a listener exists, and Ionic turns that into "ionBackButton"), and leaves the application when
 * no page or overlay takes the press, so that it is never swallowed.
 */
export function forwardNativeBackButton(shell: NativeBackButtonShell, target: EventTarget): () => void {
  shell.listenToBackButton(() => {});
  const onBackButton = (event: Event) => {
    (event as BackButtonEvent).detail.register(LEAVE_APP_BACK_BUTTON_PRIORITY, () => shell.exitApp());
  };
  target.addEventListener("ionBackButton", onBackButton);
  return () => target.removeEventListener("ionBackButton", onBackButton);
}
