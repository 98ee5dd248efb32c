import { cubicBezier } from "../cubic_bezier";
import type { FrameTicker } from "./frame_ticker";

/** The standard easing curve (0.2, 0, 0, 1), of the map's animations among others. */
export const standardEasing = cubicBezier(0.2, 0, 0, 1);

/**
 * One run of an animation over the frames of a ticker: `apply` gets the eased share (0..1) on every frame, the last
 * one with exactly 1. `finished` settles when the run has ended, or was dismissed.
 */
export class EasedAnimation {
  private cancelFrame: (() => void) | undefined;
  private startedAt = 0;
  private ended = false;
  private settle!: () => void;
  readonly finished: Promise<void> = new Promise((resolve) => {
    this.settle = resolve;
  });

  constructor(
    private readonly ticker: FrameTicker,
    readonly durationMs: number,
    private readonly apply: (share: number) => void,
    private readonly onEnd: (animation: EasedAnimation) => void,
    private readonly easing: (t: number) => number = standardEasing,
  ) {}

  get isRunning(): boolean {
    return !this.ended;
  }

  start(): void {
    this.startedAt = this.ticker.nowMs();
    this.schedule();
  }

  /** Stops the run where it is. */
  dismiss(): void {
    this.end();
  }

  private schedule(): void {
    this.cancelFrame = this.ticker.nextFrame(() => this.frame());
  }

  private frame(): void {
    this.cancelFrame = undefined;
    if (this.ended) return;
    const elapsed = this.ticker.nowMs() - this.startedAt;
    const t = this.durationMs <= 0 ? 1 : Math.min(1, elapsed / this.durationMs);
    this.apply(t >= 1 ? 1 : this.easing(t));
    if (t >= 1) this.end();
    else this.schedule();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.onEnd(this);
    this.settle();
  }
}

export function lerp(from: number, to: number, share: number): number {
  return from + (to - from) * share;
}
