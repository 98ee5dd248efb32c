import createDOMPurify, { type WindowLike } from "dompurify";
import { openableLink } from "./link_policy";

/** Elements that run code, pull in styles or other documents, or take input: never kept from server HTML. */
const forbiddenTags = [
  "script",
  "noscript",
  "style",
  "link",
  "meta",
  "base",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "select",
  "option",
  "textarea",
  "template",
];

export type HtmlSanitizer = (html: string) => string;

/**
 * Makes the sanitiser of HTML that comes from the server: no scripts, styles, frames, forms or event handlers, no
 * SVG or MathML, no media that plays by itself, and links only to the schemes of `openableLink` (the others lose
 * their address and stay as text).
 */
export function createServerHtmlSanitizer(windowLike: WindowLike = window): HtmlSanitizer {
  const purify = createDOMPurify(windowLike);
  if (!purify.isSupported)
    throw new Error("HTML cannot be sanitised here: the page has no document to parse it");
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "A" && node.nodeName !== "AREA") return;
    const href = openableLink(node.getAttribute("href"));
    if (href === undefined) node.removeAttribute("href");
    else node.setAttribute("href", href);
    node.removeAttribute("target");
  });
  return (html) =>
    purify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: forbiddenTags,
      // Media plays only when the holder starts it.
      FORBID_ATTR: ["style", "target", "formaction", "srcdoc", "autoplay"],
    });
}

let shared: { readonly frame: HTMLIFrameElement; readonly sanitize: HtmlSanitizer } | undefined;

/**
 * A hidden frame whose document may not run scripts: HTML parsed there never compiles its event-handler
 * attributes, so that parsing them neither runs them nor trips the page's Content-Security-Policy.
 */
function scriptlessFrame(): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-same-origin");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.hidden = true;
  document.body.append(frame);
  return frame;
}

/** Sanitises server HTML with the page's own sanitiser, made on first use, parsing in a script-less frame. */
export function sanitizeServerHtml(html: string): string {
  if (shared === undefined || !shared.frame.isConnected) {
    const frame = scriptlessFrame();
    const parsing = frame.contentWindow;
    if (parsing === null) throw new Error("HTML cannot be sanitised here: its parsing frame has no window");
    shared = { frame, sanitize: createServerHtmlSanitizer(parsing as unknown as WindowLike) };
  }
  return shared.sanitize(html);
}
