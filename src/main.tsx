import "@ionic/react/css/core.css";
import "./presentation/utils/theme/global.css";
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./presentation/app";

// Browser tests set this flag before the page loads, so that no test waits on an animation.
const animated = !(globalThis as { __QUORBEL_TEST__?: boolean }).__QUORBEL_TEST__;
setupIonicReact({ mode: "md", animated });

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");
createRoot(rootElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
