/*
 * Turns the URLs the native app is opened with into paths, dropping those that cannot be parsed.
 */
import { App } from "@capacitor/app";
import { Observable } from "rxjs";
import { type DeepLinks, pathOfLink } from "./deep_links";

/** The links the native shells are opened with. */
export class CapacitorDeepLinks implements DeepLinks {
  /**
   * Each subscription adds its own native listener, and unsubscribing removes it once its handle
   * has arrived.
   */
  readonly paths = new Observable<string>((subscriber) => {
    const handle = App.addListener("appUrlOpen", ({ url }) => {
      const path = pathOfLink(url);
      if (path !== undefined) subscriber.next(path);
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  });

  async initialPath(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? pathOfLink(launch.url) : undefined;
  }
}
