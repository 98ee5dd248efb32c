/** The schemes a link in server HTML may open; everything else (javascript:, data:, file:, relative links) is refused. */
export const openableLinkSchemes: ReadonlySet<string> = new Set(["http:", "https:", "tel:", "mailto:"]);

/**
 * The address a link may open, normalised by the URL parser, or nothing when the link is refused. The parser also
 * sees through the tricks that hide a scheme: blanks and tabs inside it, upper case, leading control characters.
 */
export function openableLink(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined || href.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (!openableLinkSchemes.has(url.protocol)) return undefined;
  if ((url.protocol === "http:" || url.protocol === "https:") && url.hostname === "") return undefined;
  return url.href;
}
