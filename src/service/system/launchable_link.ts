/**
 * The schemes that links from the server or a message may open: the web, the dialler, mail, and the messengers
 * of the support contacts. Everything else (javascript:, data:, file:, intent:, relative links) is refused.
 */
export const launchableSchemes: ReadonlySet<string> = new Set([
  "http:",
  "https:",
  "tel:",
  "mailto:",
  "viber:",
  "tg:",
  "whatsapp:",
  "fb-messenger:",
]);

/**
 * The address a link may open, as the URL parser normalises it, or nothing when it is refused. The parser sees
 * through the tricks that hide a scheme: upper case, blanks, tabs and control characters around or inside it.
 */
export function launchableLink(link: string | URL | null | undefined): string | undefined {
  if (link === null || link === undefined) return undefined;
  const text = typeof link === "string" ? link : link.href;
  if (text.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!launchableSchemes.has(url.protocol)) return undefined;
  if ((url.protocol === "http:" || url.protocol === "https:") && url.hostname === "") return undefined;
  return url.href;
}
