import "@ionic/react/css/core.css";
import "../presentation/utils/theme/global.css";
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { sanitizeServerHtml } from "../presentation/utils/components/info/sanitize_html";
import { GalleryPage } from "./gallery_page";
import { gallerySettingsFrom } from "./gallery_settings";

const settings = gallerySettingsFrom(window.location.search);
// Browser tests set this flag before the page loads, so that no test waits on an animation.
const animated = !(globalThis as { __QUORBEL_TEST__?: boolean }).__QUORBEL_TEST__;
setupIonicReact({ mode: settings.mode, animated });

// The browser tests run the sanitiser on their own inputs through this hook.
(globalThis as { __galleryHooks?: unknown }).__galleryHooks = { sanitizeServerHtml };

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");
createRoot(rootElement).render(
  <StrictMode>
    <GalleryPage settings={settings} />
  </StrictMode>,
);
