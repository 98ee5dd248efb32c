import { token } from "../../platform/service_locator";

export type AppLifecycleState = "resumed" | "paused";

/** Tells when the application goes to the background and comes back. */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycleToken = token<AppLifecycle>("AppLifecycle");

/** The page's visibility: hidden is the background. */
export class DocumentAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document) {}

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(this.doc.visibilityState === "hidden" ? "paused" : "resumed");
    this.doc.addEventListener("visibilitychange", onChange);
    return () => this.doc.removeEventListener("visibilitychange", onChange);
  }
}
