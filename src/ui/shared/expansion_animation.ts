import type { Clock, TimerHandle } from "../../platform/clock";

const frameMs = 16;

/**
 * The unfolding of an expandable row: a value that runs from 0 (collapsed) to 1 (expanded) in `durationMs`, and the
 * row's expanded flag, which follows the last request once its animation has ended. A request while an animation
 * runs turns it around from where it is, taking the share of the duration that the remaining distance needs.
 */
export class ExpansionAnimation {
  private current = 0;
  private target = 0;
  private expandedFlag = false;
  private timer: TimerHandle | undefined;
  private startedAt = 0;
  private startValue = 0;
  private runMs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    readonly durationMs = 500,
  ) {}

  /** How far it has unfolded (0..1), before easing. */
  get value(): number {
    return this.current;
  }

  get isExpanded(): boolean {
    return this.expandedFlag;
  }

  /** Whether the last request asked for the expanded row. */
  get isExpanding(): boolean {
    return this.target === 1;
  }

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  /** Calls `listener` on every frame and change of the flag; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The row's tap: collapse when it is (about to be) expanded, expand otherwise. */
  toggle(): void {
    this.animateTo(this.target === 1 ? 0 : 1);
  }

  /** Stops a running animation where it is and drops the listeners. */
  dispose(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.listeners.clear();
  }

  private animateTo(target: 0 | 1): void {
    this.target = target;
    this.timer?.cancel();
    this.timer = undefined;
    this.startValue = this.current;
    this.startedAt = this.clock.nowMs();
    this.runMs = Math.abs(target - this.current) * this.durationMs;
    if (this.runMs === 0) {
      this.finish();
      return;
    }
    this.scheduleFrame();
  }

  /** The next frame in 16 ms, or at the end of the run when that comes sooner. */
  private scheduleFrame(): void {
    const remaining = this.startedAt + this.runMs - this.clock.nowMs();
    this.timer = this.clock.setTimeout(() => this.frame(), Math.max(0, Math.min(frameMs, remaining)));
  }

  private frame(): void {
    this.timer = undefined;
    const elapsed = this.clock.nowMs() - this.startedAt;
    if (elapsed >= this.runMs) {
      this.finish();
      return;
    }
    const share = elapsed / this.runMs;
    this.current = this.startValue + (this.target - this.startValue) * share;
    this.notify();
    this.scheduleFrame();
  }

  private finish(): void {
    this.current = this.target;
    this.expandedFlag = this.target === 1;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
