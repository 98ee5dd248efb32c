/** The part of the browser's History API that the router uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the entries; the browser reports the arrival later through `onPopState`. */
  go(delta: number): void;
  /** Calls the listener with the state of each entry the browser moves to; returns the function that stops it. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The window's own history. */
export function windowHistoryPort(win: Window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ""),
    replaceState: (state) => win.history.replaceState(state, ""),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener("popstate", handler);
      return () => win.removeEventListener("popstate", handler);
    },
  };
}

const MARK = "pageStackDepth";

/** Entries of one page load carry its session, so entries left from before a reload are not mistaken for ours. */
const pageLoadSession = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export interface HistorySyncOptions {
  readonly history: HistoryPort;
  /** The number of pages on the stack now. */
  readonly depth: () => number;
  /** The browser went back this many entries: pop as many pages (a refused pop leaves the rest). */
  readonly back: (steps: number) => void;
  readonly session?: string;
}

/**
 * Keeps one history entry per page: the entry at depth n stands for a stack of n pages. Pushes add entries; pages
 * going by other means (several at once, too) take the browser back by as many entries in one step; the browser's
 * own back button pops pages, and an entry whose pop was refused is put back.
 */
export class HistorySync {
  private depth = 0;
  private pending = false;
  private stopListening: (() => void) | undefined;
  private readonly session: string;

  constructor(private readonly options: HistorySyncOptions) {
    this.session = options.session ?? pageLoadSession;
  }

  attach(): () => void {
    const { history } = this.options;
    const own = this.depthOf(history.state);
    if (own === undefined) {
      history.replaceState(this.entry(1, history.state));
      this.depth = 1;
    } else {
      this.depth = own;
    }
    this.stopListening = history.onPopState((state) => this.arrived(state));
    this.update();
    return () => this.detach();
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.pending = false;
  }

  /** Brings the entries in line with the stack; call it after every change of the stack. */
  update(): void {
    if (this.stopListening === undefined || this.pending) return;
    const target = Math.max(1, this.options.depth());
    if (target > this.depth) {
      for (let depth = this.depth + 1; depth <= target; depth++)
        this.options.history.pushState(this.entry(depth));
      this.depth = target;
    } else if (target < this.depth) {
      this.pending = true;
      this.options.history.go(target - this.depth);
    }
  }

  private arrived(state: unknown): void {
    const depth = this.depthOf(state) ?? 0;
    const ours = this.pending;
    const from = this.depth;
    this.pending = false;
    this.depth = depth;
    if (!ours && depth < from) this.options.back(from - depth);
    this.update();
  }

  private entry(depth: number, base?: unknown): Record<string, unknown> {
    const rest = typeof base === "object" && base !== null ? (base as Record<string, unknown>) : {};
    return { ...rest, [MARK]: { session: this.session, depth } };
  }

  private depthOf(state: unknown): number | undefined {
    if (typeof state !== "object" || state === null) return undefined;
    const mark = (state as Record<string, unknown>)[MARK];
    if (typeof mark !== "object" || mark === null) return undefined;
    const { session, depth } = mark as { session?: unknown; depth?: unknown };
    return session === this.session && typeof depth === "number" && Number.isInteger(depth) && depth >= 1
      ? depth
      : undefined;
  }
}

/** What the history needs of a router. */
export interface HistoryRouter {
  readonly stack: readonly unknown[];
  maybePop(): boolean;
  addListener(listener: () => void): () => void;
}

/**
 * Keeps the history in line with the router's stack until the returned function is called. Each step the browser
 * goes back is a press of `pressBack` when given (the system back button, which pops the router among its other
 * handlers), else a pop of the router.
 */
export function syncRouterWithHistory(
  router: HistoryRouter,
  history: HistoryPort,
  pressBack?: () => void,
): () => void {
  const sync = new HistorySync({
    history,
    depth: () => router.stack.length,
    back: (steps) => {
      for (let i = 0; i < steps; i++) {
        if (pressBack !== undefined) pressBack();
        else if (!router.maybePop()) break;
      }
    },
  });
  const detach = sync.attach();
  const stopListening = router.addListener(() => sync.update());
  return () => {
    stopListening();
    detach();
  };
}
