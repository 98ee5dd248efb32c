import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { unawaited } from "../../platform/unawaited";
import { forwardNativeBackButton } from "./native_back_button";

/** On the native shells: the system back press goes through the page's back handlers. */
export function forwardCapacitorBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  forwardNativeBackButton(
    {
      listenToBackButton: (listener) => unawaited(App.addListener("backButton", listener)),
      exitApp: () => unawaited(App.exitApp()),
    },
    document,
  );
}
