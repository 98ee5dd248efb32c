import { BehaviorSubject, type Observable } from "rxjs";
import { unawaited } from "../unawaited";
import { type NavigationObserver, tellObserver } from "./navigation_observer";
import {
  createCompletion,
  navigateToPage,
  type Page,
  type PageStack,
  popPage,
  pushPages,
  type RouteLike,
  removePagesWhere,
  replaceAllPages,
  replacePageAt,
  type StackTransition,
} from "./page_stack";

/**
 * Something shown above a page that a pop closes before any page goes: a dialog or a sheet. It belongs to the page
 * that was on top when it was attached and is dismissed when that page leaves the stack.
 */
export interface RouterOverlay {
  /** What kind of overlay it is ("dialog", "sheet"), for logs. */
  readonly kind: string;
  dismiss(result?: unknown): void;
}

interface AttachedOverlay {
  readonly overlay: RouterOverlay;
  readonly hostKey: string | undefined;
}

/** Failures of listeners and observers must not break navigation: they go to the one handler of unawaited work. */
function reportFailure(error: unknown): void {
  unawaited(Promise.reject(error));
}

/**
 * A router over one immutable stack of pages. Every operation replaces the stack at once, then tells the observers
 * each step, then notifies the listeners once, then settles the completions of the pages that left.
 */
export class StackRouter<R extends RouteLike> {
  private pages: PageStack<R> = [];
  private readonly subject = new BehaviorSubject<PageStack<R>>([]);
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigationObserver[] = [];
  private overlays: AttachedOverlay[] = [];
  private readonly guards = new Map<string, (() => boolean)[]>();
  private keyCount = 0;
  private disposed = false;

  constructor(private readonly keyPrefix = "page") {}

  /** The pages from bottom to top. */
  get stack(): PageStack<R> {
    return this.pages;
  }

  /** The top page. */
  get current(): Page<R> | undefined {
    return this.pages.at(-1);
  }

  /** The current stack, then every changed one. */
  get changes(): Observable<PageStack<R>> {
    return this.subject.asObservable();
  }

  /** Calls the listener after every change of the stack; returns the function that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Tells the observer every later navigation step; returns the function that stops it. */
  addObserver(observer: NavigationObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Refuses a route that this router cannot show by throwing; called before the stack is touched. */
  protected checkRoute(_route: R): void {}

  /** Puts a page on top; settles with the popped result when that page is popped, or with nothing when it goes otherwise. */
  push<T = unknown>(route: R): Promise<T | undefined> {
    try {
      const [page] = this.createPages([route]);
      if (page === undefined) throw new Error("No page was created");
      this.apply(pushPages(this.pages, [page]));
      return page.completion.result as Promise<T | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Puts the pages on top, in order. */
  pushAll(routes: readonly R[]): Promise<void> {
    return this.attempt(() => pushPages(this.pages, this.createPages(routes)));
  }

  /** Makes the stack exactly these pages, each one new. */
  replaceAll(routes: readonly R[]): Promise<void> {
    return this.attempt(() => replaceAllPages(this.pages, this.createPages(routes)));
  }

  /**
   * Brings the route to the top: pops the pages above its top-most page when it is on the stack (replacing that page
   * when the arguments differ), pushes it otherwise. Settles once the stack has changed.
   */
  navigate(route: R): Promise<void> {
    return this.attempt(() => {
      const [page] = this.createPages([route]);
      if (page === undefined) throw new Error("No page was created");
      return navigateToPage(this.pages, page);
    });
  }

  /**
   * Puts a new page of `route` in place of the page with the key, wherever that page is in the stack; the old
   * page's push settles with nothing. Nothing changes, and false is told, when the page is no longer there.
   */
  replacePage(pageKey: string, route: R): Promise<boolean> {
    try {
      const index = this.pages.findIndex((page) => page.key === pageKey);
      if (index < 0) {
        this.checkUsable();
        return Promise.resolve(false);
      }
      const [page] = this.createPages([route]);
      if (page === undefined) throw new Error("No page was created");
      this.apply(replacePageAt(this.pages, index, page));
      return Promise.resolve(true);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Removes every page whose route matches, in one change; tells whether any went. */
  removeWhere(predicate: (route: R, page: Page<R>) => boolean): boolean {
    this.checkUsable();
    const transition = removePagesWhere(this.pages, (page) => predicate(page.route, page));
    this.apply(transition);
    return transition.ended.length > 0;
  }

  /**
   * Closes the top overlay of the top page, or else pops the top page, whose push then settles with `result`.
   * The last page is never popped. Tells whether something closed.
   */
  pop(result?: unknown): boolean {
    this.checkUsable();
    if (this.dismissTopOverlay(result)) return true;
    const transition = popPage(this.pages);
    const [page] = transition.ended;
    if (page === undefined) return false;
    this.apply(transition, { page, result });
    return true;
  }

  /**
   * The system's back action: like `pop`, but a pop guard of the top page may refuse it. Tells whether the request
   * was handled (closed or refused); false means there is nothing to go back to.
   */
  maybePop(result?: unknown): boolean {
    this.checkUsable();
    if (this.dismissTopOverlay(result)) return true;
    const top = this.current;
    if (top !== undefined && (this.guards.get(top.key) ?? []).some((guard) => !guard())) return true;
    return this.pop(result);
  }

  /** Whether a pop would close something. */
  canPop(): boolean {
    return this.topOverlay() !== undefined || this.pages.length > 1;
  }

  /** Lets pops close the overlay first; returns the function that detaches it (call it when it closes by itself). */
  attachOverlay(overlay: RouterOverlay): () => void {
    this.checkUsable();
    const attached: AttachedOverlay = { overlay, hostKey: this.current?.key };
    this.overlays = [...this.overlays, attached];
    return () => {
      this.overlays = this.overlays.filter((entry) => entry !== attached);
    };
  }

  /** While the guard answers false, the system's back action does not pop that page. */
  addPopGuard(pageKey: string, guard: () => boolean): () => void {
    this.guards.set(pageKey, [...(this.guards.get(pageKey) ?? []), guard]);
    return () => {
      const rest = (this.guards.get(pageKey) ?? []).filter((entry) => entry !== guard);
      if (rest.length > 0) this.guards.set(pageKey, rest);
      else this.guards.delete(pageKey);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.observers.length = 0;
    this.overlays = [];
    this.guards.clear();
    this.subject.complete();
  }

  private checkUsable(): void {
    if (this.disposed) throw new Error("The router was disposed");
  }

  private createPages(routes: readonly R[]): Page<R>[] {
    this.checkUsable();
    for (const route of routes) this.checkRoute(route);
    return routes.map((route) => {
      this.keyCount += 1;
      return { key: `${this.keyPrefix}-${this.keyCount}`, route, completion: createCompletion() };
    });
  }

  private attempt(change: () => StackTransition<R>): Promise<void> {
    try {
      this.apply(change());
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private topOverlay(): AttachedOverlay | undefined {
    const hostKey = this.current?.key;
    return this.overlays.findLast((entry) => entry.hostKey === hostKey);
  }

  private dismissTopOverlay(result: unknown): boolean {
    const top = this.topOverlay();
    if (top === undefined) return false;
    this.overlays = this.overlays.filter((entry) => entry !== top);
    top.overlay.dismiss(result);
    return true;
  }

  private apply(transition: StackTransition<R>, popped?: { page: Page<R>; result: unknown }): void {
    if (transition.stack === this.pages) return;
    this.pages = transition.stack;
    const live = new Set(this.pages.map((page) => page.key));
    for (const key of [...this.guards.keys()]) if (!live.has(key)) this.guards.delete(key);
    const orphans = this.overlays.filter((entry) => entry.hostKey !== undefined && !live.has(entry.hostKey));
    this.overlays = this.overlays.filter((entry) => !orphans.includes(entry));

    for (const event of transition.events) {
      for (const observer of [...this.observers]) {
        try {
          tellObserver(observer, event);
        } catch (error) {
          reportFailure(error);
        }
      }
    }
    this.subject.next(this.pages);
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportFailure(error);
      }
    }
    for (const page of transition.ended) {
      page.completion.complete(page === popped?.page ? popped.result : undefined);
    }
    for (const orphan of orphans) {
      try {
        orphan.overlay.dismiss();
      } catch (error) {
        reportFailure(error);
      }
    }
  }
}
