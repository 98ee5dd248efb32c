import { Observable } from "rxjs";
import { token } from "../../platform/service_locator";

/** The links that open the application: the one it was launched with, then later ones. */
export interface DeepLinks {
  /** The launch link's path, or nothing. */
  initialPath(): Promise<string | undefined>;
  /** The paths of links that arrive while the application runs. */
  readonly paths: Observable<string>;
}

export const deepLinksToken = token<DeepLinks>("DeepLinks");

/** The path of a link; nothing for a text that is not a URL. */
export function pathOfLink(link: string): string | undefined {
  try {
    return new URL(link).pathname;
  } catch {
    return undefined;
  }
}

/** In the browser, the address the page was opened at is its launch link; later links do not exist. */
export class LocationDeepLinks implements DeepLinks {
  readonly paths = new Observable<string>();

  constructor(private readonly location: Pick<Location, "pathname">) {}

  async initialPath(): Promise<string | undefined> {
    const path = this.location.pathname;
    return path === "/" || path === "" || path === "/index.html" ? undefined : path;
  }
}
