import type { BackButtonEvent } from "@ionic/react";

/** Ionic's priority for going back a page; its overlays (100) and menus (99) come first. */
export const NAVIGATION_BACK_BUTTON_PRIORITY = 0;

/**
 * Answers the hardware back button: `goBack` runs when no overlay took the press first; when it answers false
 * (nothing to go back to) the press goes on to the handlers of lower priority, such as leaving the application.
 */
export function listenToHardwareBackButton(target: EventTarget, goBack: () => boolean): () => void {
  const onBackButton = (event: Event) => {
    (event as BackButtonEvent).detail.register(NAVIGATION_BACK_BUTTON_PRIORITY, (processNextHandler) => {
      if (!goBack()) processNextHandler();
    });
  };
  target.addEventListener("ionBackButton", onBackButton);
  return () => target.removeEventListener("ionBackButton", onBackButton);
}
