import { Breadcrumb, Category } from "../../../../error_reporter/breadcrumb";
import type { ErrorReporter } from "../../../../error_reporter/error_reporter";
import type { RouteLike } from "../../../../platform/router/page_stack";
import type { RouterOverlay } from "../../../../platform/router/stack_router";

/** What the dialog needs of the error reporter. */
export type BreadcrumbSink = Pick<ErrorReporter, "addBreadcrumb">;

/** What the dialog needs of the router: the page it opens over, and a way to be closed by the router's pops. */
export interface DialogRouterPort {
  readonly current: { readonly route: RouteLike } | undefined;
  attachOverlay(overlay: RouterOverlay): () => void;
}

/** Where the dialogs are shown: the host that the root mounts once. */
export interface DialogEnvironment {
  readonly reporter: BreadcrumbSink;
  readonly router?: DialogRouterPort;
}

export type DialogAction = () => void | Promise<void>;

export interface MessageDialogOptions {
  readonly actionPositive?: DialogAction;
  readonly actionNegative?: DialogAction;
  /** The positive button's label; the text `next` when not given. */
  readonly positiveActionText?: string;
  /** Whether a tap outside the dialog closes it (running neither action). True when not given. */
  readonly barrierDismissible?: boolean;
}

/** One open dialog as the host draws it. */
export interface OpenMessageDialog {
  readonly id: number;
  readonly message: string;
  readonly title: string | undefined;
  readonly positiveActionText: string | undefined;
  readonly hasNegativeAction: boolean;
  readonly barrierDismissible: boolean;
}

interface DialogEntry {
  readonly dialog: OpenMessageDialog;
  readonly options: MessageDialogOptions;
  readonly settle: { resolve(): void; reject(error: unknown): void };
  closing: boolean;
  detach: (() => void) | undefined;
}

/** The route of a page as the dialog's breadcrumb names it: its name, or its kind when it has none; "Null" for none. */
export function dialogRouteName(route: RouteLike | undefined): string {
  if (route === undefined || route === null) return "Null";
  if (route.name !== "") return route.name;
  const kind = (route as object).constructor?.name;
  return kind === undefined || kind === "" || kind === "Object" ? "Route" : kind;
}

/**
 * The open message dialogs of the application, drawn by one host. A button closes its dialog first, waits until the
 * host has taken it off the screen, and only then runs its action.
 */
export class MessageDialogPresenter {
  private entries: DialogEntry[] = [];
  private snapshot: readonly OpenMessageDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private environment: DialogEnvironment | undefined;
  private pendingBreadcrumbs: Breadcrumb[] = [];
  private waitingForHost: { ids: ReadonlySet<number>; resolve: () => void }[] = [];
  private nextId = 1;

  /** The dialogs on screen, bottom to top. */
  get dialogs(): readonly OpenMessageDialog[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The host connects once mounted; dialogs shown before that wait for it, with their breadcrumbs. */
  connect(environment: DialogEnvironment): () => void {
    this.environment = environment;
    const pending = this.pendingBreadcrumbs;
    this.pendingBreadcrumbs = [];
    for (const breadcrumb of pending) this.addBreadcrumb(breadcrumb);
    for (const entry of this.entries) this.attach(entry);
    return () => {
      if (this.environment !== environment) return;
      for (const entry of this.entries) {
        entry.detach?.();
        entry.detach = undefined;
      }
      this.environment = undefined;
      this.rendered([]);
    };
  }

  /** Told by the host after each commit: the ids it now shows. Closing dialogs wait for this. */
  rendered(ids: readonly number[]): void {
    const shown = new Set(ids);
    const still: typeof this.waitingForHost = [];
    for (const waiting of this.waitingForHost) {
      if ([...waiting.ids].some((id) => shown.has(id))) still.push(waiting);
      else waiting.resolve();
    }
    this.waitingForHost = still;
  }

  /** Shows a dialog; settles once it has closed and the chosen action has run (rejects when the action fails). */
  show(message: string, title: string | undefined, options: MessageDialogOptions = {}): Promise<void> {
    const barrierDismissible = options.barrierDismissible ?? true;
    const route = this.environment?.router?.current?.route;
    this.addBreadcrumb(
      new Breadcrumb("show default dialog", {
        isStepToReproduce: true,
        category: Category.generic,
        context: `route: ${dialogRouteName(route)}`,
        data: {
          title: title ?? null,
          message,
          positiveActionText: options.positiveActionText ?? null,
          barrierDismissible,
        },
      }),
    );
    return new Promise<void>((resolve, reject) => {
      const entry: DialogEntry = {
        dialog: Object.freeze({
          id: this.nextId++,
          message,
          title,
          positiveActionText: options.positiveActionText,
          hasNegativeAction: options.actionNegative !== undefined,
          barrierDismissible,
        }),
        options,
        settle: { resolve, reject },
        closing: false,
        detach: undefined,
      };
      this.entries = [...this.entries, entry];
      this.attach(entry);
      this.changed();
    });
  }

  /** The positive button. */
  tapPositive(id: number): Promise<void> {
    return this.tapButton(id, "Ok button in dialog", (options) => options.actionPositive);
  }

  /** The cancel button. */
  tapCancel(id: number): Promise<void> {
    return this.tapButton(id, "Cancel button in dialog", (options) => options.actionNegative);
  }

  /** A tap outside the dialog: closes it when it is dismissible, without running an action. */
  async tapBarrier(id: number): Promise<void> {
    const entry = this.openEntry(id);
    if (entry === undefined || !entry.dialog.barrierDismissible) return;
    await this.closeWithoutAction(entry);
  }

  /** Closes a dialog without running an action (the router's pop, the page under it leaving). */
  async dismiss(id: number): Promise<void> {
    const entry = this.openEntry(id);
    if (entry !== undefined) await this.closeWithoutAction(entry);
  }

  private async tapButton(
    id: number,
    message: string,
    actionOf: (options: MessageDialogOptions) => DialogAction | undefined,
  ): Promise<void> {
    const entry = this.openEntry(id);
    // A second tap while the dialog closes must not run the action again.
    if (entry === undefined) return;
    this.addBreadcrumb(
      new Breadcrumb(message, {
        category: Category.uiClick,
        context: `dialog with message: ${entry.dialog.message}`,
      }),
    );
    await this.close(entry);
    try {
      await actionOf(entry.options)?.();
      entry.settle.resolve();
    } catch (error) {
      entry.settle.reject(error);
    }
  }

  private async closeWithoutAction(entry: DialogEntry): Promise<void> {
    await this.close(entry);
    entry.settle.resolve();
  }

  private openEntry(id: number): DialogEntry | undefined {
    return this.entries.find((entry) => entry.dialog.id === id && !entry.closing);
  }

  private close(entry: DialogEntry): Promise<void> {
    entry.closing = true;
    entry.detach?.();
    entry.detach = undefined;
    this.entries = this.entries.filter((other) => other !== entry);
    const removed = new Promise<void>((resolve) => {
      if (this.environment === undefined) resolve();
      else this.waitingForHost.push({ ids: new Set([entry.dialog.id]), resolve });
    });
    this.changed();
    return removed;
  }

  private attach(entry: DialogEntry): void {
    const router = this.environment?.router;
    if (router === undefined || entry.detach !== undefined) return;
    const id = entry.dialog.id;
    entry.detach = router.attachOverlay({ kind: "dialog", dismiss: () => void this.dismiss(id) });
  }

  private addBreadcrumb(breadcrumb: Breadcrumb): void {
    const reporter = this.environment?.reporter;
    if (reporter === undefined) {
      this.pendingBreadcrumbs.push(breadcrumb);
      return;
    }
    // Breadcrumbs are left without waiting; a failing reporter has logged its own failure.
    reporter.addBreadcrumb(breadcrumb).catch(() => undefined);
  }

  private changed(): void {
    this.snapshot = Object.freeze(this.entries.map((entry) => entry.dialog));
    for (const listener of [...this.listeners]) listener();
  }
}

/** The application's one presenter, which `showPlatformMessageDialog` and the root's host share. */
export const messageDialogPresenter = new MessageDialogPresenter();
