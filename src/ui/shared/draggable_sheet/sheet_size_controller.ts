import { EasedAnimation } from "../animation/eased_animation";
import type { FrameTicker } from "../animation/frame_ticker";
import { cubicBezier } from "../cubic_bezier";

/** The sizes of a draggable sheet, as fractions of the height it may take. */
export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** Where a released drag comes to rest, in increasing order. */
  readonly snaps: readonly number[];
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);
const snapMs = 250;

/**
 * The size of a draggable sheet: set by drags, by animations and by `reset`, each change told to the listeners. Only
 * an attached controller (its sheet on screen) moves; a detached one keeps its size and tells nothing.
 */
export class SheetSizeController {
  private current: number;
  private attachedTicker: FrameTicker | undefined;
  private animation: EasedAnimation | undefined;
  private readonly listeners = new Set<() => void>();
  private dragging = false;

  constructor(readonly sizes: SheetSizes) {
    this.current = sizes.initial;
  }

  get size(): number {
    return this.current;
  }

  get isAttached(): boolean {
    return this.attachedTicker !== undefined;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** The sheet is on screen; the returned function detaches it. */
  attach(ticker: FrameTicker): () => void {
    this.attachedTicker = ticker;
    return () => {
      if (this.attachedTicker !== ticker) return;
      this.stop();
      this.attachedTicker = undefined;
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Back to the initial size at once, ending a drag or an animation on the way. */
  reset(): void {
    if (!this.isAttached) return;
    this.stop();
    this.dragging = false;
    this.set(this.sizes.initial);
  }

  /** Animates to a size; settles when it is there or the animation was stopped. */
  animateTo(size: number, durationMs: number, easing: (t: number) => number): Promise<void> {
    const ticker = this.attachedTicker;
    if (ticker === undefined) return Promise.resolve();
    this.stop();
    const from = this.current;
    const to = this.clamp(size);
    const animation = new EasedAnimation(
      ticker,
      durationMs,
      (share) => this.set(from + (to - from) * share),
      (ended) => {
        if (this.animation === ended) this.animation = undefined;
      },
      easing,
    );
    this.animation = animation;
    animation.start();
    return animation.finished;
  }

  /** A drag has started: what runs stops where it is. */
  startDrag(): void {
    if (!this.isAttached) return;
    this.stop();
    this.dragging = true;
  }

  /** The finger moved up (positive) or down by this share of the available height. */
  dragBy(share: number): void {
    if (!this.dragging) return;
    this.set(this.clamp(this.current + share));
  }

  /** The finger let go: the sheet comes to rest at the nearest snap size. */
  endDrag(): Promise<void> {
    if (!this.dragging) return Promise.resolve();
    this.dragging = false;
    return this.animateTo(this.nearestSnap(this.current), snapMs, easeOut);
  }

  nearestSnap(size: number): number {
    let nearest = this.sizes.snaps[0] ?? size;
    for (const snap of this.sizes.snaps) if (Math.abs(snap - size) < Math.abs(nearest - size)) nearest = snap;
    return nearest;
  }

  dispose(): void {
    this.stop();
    this.attachedTicker = undefined;
    this.listeners.clear();
  }

  private stop(): void {
    const running = this.animation;
    this.animation = undefined;
    running?.dismiss();
  }

  private clamp(size: number): number {
    return Math.max(this.sizes.min, Math.min(this.sizes.max, size));
  }

  private set(size: number): void {
    if (size === this.current) return;
    this.current = size;
    for (const listener of [...this.listeners]) listener();
  }
}
