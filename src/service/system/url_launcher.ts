/** How an address is opened: the platform's default way, or in another application that is not the browser. */
export type LaunchMode = "platformDefault" | "externalNonBrowserApplication";

/** Hands addresses to other applications. */
export interface UrlLauncher {
  /** Whether an application took the address. Never opens it inside the application's own view. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
