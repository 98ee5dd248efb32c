import "@ionic/react/css/core.css";
import "./presentation/utils/theme/global.css";
import { Capacitor } from "@capacitor/core";
import { setupIonicReact } from "@ionic/react";
import { AppFlavors } from "./presentation/flavor/app_flavors";
import { QuorbelProdFlavor } from "./presentation/flavor/build_flavor";
import { platformModeOf } from "./presentation/utils/components/platform/platform_mode";
import { forwardCapacitorBackButton } from "./service/app/capacitor_back_button";

// Browser tests set these before the page loads: no test waits on an animation, and a test may run the page in
// the look of another platform's shell.
const testSettings = globalThis as { __QUORBEL_TEST__?: boolean; __QUORBEL_TEST_PLATFORM__?: string };
const animated = !testSettings.__QUORBEL_TEST__;
const platform =
  (testSettings.__QUORBEL_TEST__ && testSettings.__QUORBEL_TEST_PLATFORM__) || Capacitor.getPlatform();
setupIonicReact({ mode: platformModeOf(platform), animated });
forwardCapacitorBackButton();

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");
await AppFlavors.initApp(new QuorbelProdFlavor(), rootElement);
