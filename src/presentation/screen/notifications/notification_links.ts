/** A web address in a text, with or without its scheme: a run of address characters around a dot. */
const linkPattern = /(?:(?:http|https):\/\/)?[\w/\-?=%.#]+\.[\w/\-?=%.#]+/g;

/** The notification's own link when it is not blank, then every address in its content, in order, duplicates kept. */
export function notificationLinks(notification: {
  readonly url?: string | undefined;
  readonly content?: string | undefined;
}): string[] {
  const links: string[] = [];
  if (notification.url !== undefined && notification.url.trim() !== "") links.push(notification.url);
  for (const [match] of (notification.content ?? "").matchAll(linkPattern)) {
    if (match.trim() !== "") links.push(match);
  }
  return links;
}

const schemePattern = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/**
 * A link as it is opened: one without a scheme is a web address on https when its host names one (has a letter);
 * any other link stays as it is, for the system services to open or refuse.
 */
export function withWebScheme(link: string): string {
  const text = link.trim();
  if (text === "" || schemePattern.test(text)) return link;
  let url: URL;
  try {
    url = new URL(`https://${text}`);
  } catch {
    return link;
  }
  if (!/[a-z]/i.test(url.hostname) || url.username !== "" || url.password !== "") return link;
  return url.href;
}
