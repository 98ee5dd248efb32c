import "@ionic/react/css/core.css";
import "./presentation/utils/theme/global.css";
import { setupIonicReact } from "@ionic/react";
import { AppFlavors } from "./presentation/flavor/app_flavors";
import { QuorbelProdFlavor } from "./presentation/flavor/build_flavor";
import { forwardCapacitorBackButton } from "./service/app/capacitor_back_button";

// Browser tests set this flag before the page loads, so that no test waits on an animation.
const animated = !(globalThis as { __QUORBEL_TEST__?: boolean }).__QUORBEL_TEST__;
setupIonicReact({ mode: "md", animated });
forwardCapacitorBackButton();

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");
await AppFlavors.initApp(new QuorbelProdFlavor(), rootElement);
