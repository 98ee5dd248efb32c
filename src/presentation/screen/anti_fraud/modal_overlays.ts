import type { ReactNode } from "react";
import type { RouterOverlay } from "../../../platform/router/stack_router";

/** An open dialog or sheet; closing it closes only this overlay, whatever else was opened or closed meanwhile. */
export interface OverlayHandle {
  readonly isOpen: boolean;
  close(): void;
  /** Settles once the overlay has closed, by any means. */
  readonly closed: Promise<void>;
}

export type OverlayKind = "dialog" | "sheet";

/** One overlay as the host draws it. */
export interface OpenOverlay {
  readonly id: number;
  readonly kind: OverlayKind;
  /** False while a closed sheet plays its way out; the host then calls `finished`. */
  readonly open: boolean;
  readonly handle: OverlayHandle;
  readonly content: ReactNode;
}

/** What the overlays need of the router: that its pops close the top overlay first. */
export interface OverlayRouterPort {
  attachOverlay(overlay: RouterOverlay): () => void;
}

interface Entry {
  overlay: OpenOverlay;
  detach: (() => void) | undefined;
}

/**
 * The dialogs and sheets with their own content (the photo-check sheet, the uploading-photo dialog), drawn by one
 * host. Each is closed through its handle: by its buttons, by the router's back action, or by the sheet itself.
 */
export class ModalOverlayPresenter {
  private entries: Entry[] = [];
  private snapshot: readonly OpenOverlay[] = [];
  private readonly listeners = new Set<() => void>();
  private router: OverlayRouterPort | undefined;
  private hosted = false;
  private nextId = 1;

  get overlays(): readonly OpenOverlay[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The host connects once mounted; overlays opened before that are attached to its router then. */
  connect(router: OverlayRouterPort | undefined): () => void {
    this.router = router;
    this.hosted = true;
    for (const entry of this.entries) this.attach(entry);
    return () => {
      for (const entry of this.entries) {
        entry.detach?.();
        entry.detach = undefined;
      }
      this.router = undefined;
      this.hosted = false;
    };
  }

  /** Opens an overlay; `onClosed` runs once when it closes, however that happens. */
  open(
    kind: OverlayKind,
    content: (handle: OverlayHandle) => ReactNode,
    options: { readonly onClosed?: () => void } = {},
  ): OverlayHandle {
    const id = this.nextId++;
    let open = true;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const handle: OverlayHandle = {
      get isOpen() {
        return open;
      },
      close: () => {
        if (!open) return;
        open = false;
        this.closeEntry(id);
        try {
          options.onClosed?.();
        } finally {
          settle();
        }
      },
      closed,
    };
    const entry: Entry = {
      overlay: { id, kind, open: true, handle, content: content(handle) },
      detach: undefined,
    };
    this.entries = [...this.entries, entry];
    this.attach(entry);
    this.changed();
    return handle;
  }

  /** Told by the host when a closed sheet has gone from the screen. */
  finished(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.overlay.id !== id || entry.overlay.open);
    if (this.entries.length !== before) this.changed();
  }

  private closeEntry(id: number): void {
    const entry = this.entries.find((candidate) => candidate.overlay.id === id);
    if (entry === undefined) return;
    entry.detach?.();
    entry.detach = undefined;
    // A sheet slides away before it goes; a dialog, or anything without a host to draw it, goes at once.
    if (entry.overlay.kind === "sheet" && this.hosted) {
      entry.overlay = { ...entry.overlay, open: false };
    } else {
      this.entries = this.entries.filter((other) => other !== entry);
    }
    this.changed();
  }

  private attach(entry: Entry): void {
    if (this.router === undefined || entry.detach !== undefined || !entry.overlay.open) return;
    const { handle, kind } = entry.overlay;
    entry.detach = this.router.attachOverlay({ kind, dismiss: () => handle.close() });
  }

  private changed(): void {
    this.snapshot = Object.freeze(this.entries.map((entry) => entry.overlay));
    for (const listener of [...this.listeners]) listener();
  }
}

/** The application's one presenter, shared by the root's host and the code that opens overlays. */
export const modalOverlayPresenter = new ModalOverlayPresenter();
