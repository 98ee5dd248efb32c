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

let shared: HtmlSanitizer | undefined;

/** Sanitises server HTML with the page's own sanitiser, made on first use. */
export function sanitizeServerHtml(html: string): string {
  shared ??= createServerHtmlSanitizer();
  return shared(html);
}
