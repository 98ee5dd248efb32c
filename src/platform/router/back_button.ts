import type { BackButtonEvent } from "@ionic/react";
import { unawaited } from "../unawaited";

/** Ionic's priority for going back a page; its overlays (100) and menus (99) come first. */
export const NAVIGATION_BACK_BUTTON_PRIORITY = 0;

/** Ahead of Ionic's overlays (100), so that a watcher sees every press, also one that an overlay takes. */
export const BACK_BUTTON_WATCH_PRIORITY = 101;

type BackButtonHandler = Parameters<BackButtonEvent["detail"]["register"]>[1];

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

/** Calls `onPress` at every press of the system back button, before anything acts on it; the press goes on. */
export function watchBackButtonPresses(target: EventTarget, onPress: () => void): () => void {
  const onBackButton = (event: Event) => {
    (event as BackButtonEvent).detail.register(BACK_BUTTON_WATCH_PRIORITY, (processNextHandler) => {
      onPress();
      processNextHandler();
    });
  };
  target.addEventListener("ionBackButton", onBackButton);
  return () => target.removeEventListener("ionBackButton", onBackButton);
}

/**
 * Presses the system back button as Ionic does for the platform's button: the handlers registered for the press
 * run from the highest priority down (the later one first among equals), each only when the one before passes it
 * on. The browser's back button comes this way, so that it acts as the phone's does.
 */
export function pressBackButton(target: EventTarget): void {
  let handlers: { readonly priority: number; readonly handler: BackButtonHandler }[] = [];
  target.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        register: (priority: number, handler: BackButtonHandler) => handlers.push({ priority, handler }),
      },
    }),
  );
  const processNextHandler = (): void => {
    const next = handlers.reduce<(typeof handlers)[number] | undefined>(
      (best, entry) => (best === undefined || entry.priority >= best.priority ? entry : best),
      undefined,
    );
    if (next === undefined) return;
    handlers = handlers.filter((entry) => entry !== next);
    const result = next.handler(processNextHandler);
    if (result instanceof Promise) unawaited(result);
  };
  processNextHandler();
}
