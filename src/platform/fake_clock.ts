import type { Clock, TimerHandle } from "./clock";

interface Scheduled {
  id: number;
  at: number;
  callback: () => void;
  every?: number;
}

/** A clock that moves only when told to. Timers due at the same moment run in the order they were set. */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 0;
  private timers: Scheduled[] = [];

  constructor(start: Date | number = Date.UTC(2026, 0, 1, 12, 0, 0)) {
    this.current = typeof start === "number" ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  nowMs(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** The number of timers still waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /**
   * Moves time forward by `ms`, running every timer that falls due on the way, and lets the
   * promise jobs that each timer starts settle before the next one runs.
   */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    for (;;) {
      await flushMicrotasks();
      const due = this.nextDue(target);
      if (!due) break;
      this.current = due.at;
      if (due.every === undefined) {
        this.timers = this.timers.filter((t) => t !== due);
      } else {
        due.at += due.every;
      }
      due.callback();
    }
    this.current = target;
    await flushMicrotasks();
  }

  private nextDue(limit: number): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const timer of this.timers) {
      if (timer.at > limit) continue;
      if (!best || timer.at < best.at || (timer.at === best.at && timer.id < best.id)) best = timer;
    }
    return best;
  }

  private schedule(callback: () => void, ms: number, every?: number): TimerHandle {
    const timer: Scheduled = { id: this.nextId++, at: this.current + Math.max(0, ms), callback };
    if (every !== undefined) timer.every = every;
    this.timers.push(timer);
    return { cancel: () => (this.timers = this.timers.filter((t) => t !== timer)) };
  }
}

/** Lets queued promise jobs run; enough rounds for chains of a few awaits. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
