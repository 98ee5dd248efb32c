import { clock as appClock, type Clock, type TimerHandle } from "../../../platform/clock";
import { unawaited } from "../../../platform/unawaited";

/** How long a banner takes to slide in, and again to slide out. */
export const tipBannerAnimationMs = 500;

/** Where the head banner is: sliding in, in place until its end signal, sliding out. */
export type TipBannerPhase = "entering" | "shown" | "leaving";

interface TipBannerShowing<B> {
  readonly banner: B;
  readonly endSignal: Promise<unknown>;
}

export interface TipBannerView<B> {
  readonly banner: B;
  readonly phase: TipBannerPhase;
}

/**
 * The banners of one messenger: first in, first out, one on screen at a time. Each slides in, stays until its end
 * signal completes, slides out and leaves the queue; then the next one starts. A banner whose end signal fails goes
 * the same way, and the failure is passed on.
 */
export class TipBannerQueue<B> {
  private readonly entries: TipBannerShowing<B>[] = [];
  private processing = false;
  private phase: TipBannerPhase = "entering";
  private view: TipBannerView<B> | undefined;
  private readonly listeners = new Set<() => void>();
  private timer: { handle: TimerHandle; resolve: () => void } | undefined;
  /** Moves on at each disposal, so that a run started before it stops. */
  private epoch = 0;

  constructor(
    private readonly clock: () => Clock = appClock,
    private readonly passOn: (error: unknown) => void = (error) => unawaited(Promise.reject(error)),
  ) {}

  /** The head banner and its phase while the queue is not empty. */
  get current(): TipBannerView<B> | undefined {
    return this.view;
  }

  get length(): number {
    return this.entries.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Queues the banner; it may go once `endSignal` settles. */
  show(banner: B, endSignal: Promise<unknown>): void {
    // Settled here so that a signal failing while it waits in the queue is not an unhandled rejection.
    endSignal.catch(() => undefined);
    this.entries.push({ banner, endSignal });
    this.update();
    if (!this.processing) unawaited(this.processNextBanner());
  }

  /** Drops every queued banner and stops the animation; a later `show` starts afresh. */
  dispose(): void {
    this.epoch += 1;
    this.entries.length = 0;
    this.processing = false;
    this.phase = "entering";
    const timer = this.timer;
    this.timer = undefined;
    timer?.handle.cancel();
    timer?.resolve();
    this.update();
  }

  private async processNextBanner(): Promise<void> {
    this.processing = true;
    const epoch = this.epoch;
    const disposed = () => this.epoch !== epoch;
    try {
      while (!disposed()) {
        const head = this.entries[0];
        if (head === undefined) break;
        this.setPhase("entering");
        await this.wait(tipBannerAnimationMs);
        if (disposed()) break;
        this.setPhase("shown");
        let failure: { error: unknown } | undefined;
        try {
          await head.endSignal;
        } catch (error) {
          failure = { error };
        }
        if (disposed()) break;
        this.setPhase("leaving");
        await this.wait(tipBannerAnimationMs);
        if (disposed()) break;
        this.entries.shift();
        this.phase = "entering";
        this.update();
        if (failure !== undefined) this.passOn(failure.error);
      }
    } finally {
      if (!disposed()) this.processing = false;
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.clock().setTimeout(() => {
        this.timer = undefined;
        resolve();
      }, ms);
      this.timer = { handle, resolve };
    });
  }

  private setPhase(phase: TipBannerPhase): void {
    this.phase = phase;
    this.update();
  }

  private update(): void {
    const head = this.entries[0];
    const next = head === undefined ? undefined : { banner: head.banner, phase: this.phase };
    if (next?.banner === this.view?.banner && next?.phase === this.view?.phase) return;
    this.view = next;
    for (const listener of [...this.listeners]) listener();
  }
}
