import type { Clock, TimerHandle } from "../../../../platform/clock";

/** The start of the next local day: today's local year, month and day plus one. */
export function tomorrowDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** Milliseconds from `now` to the next local midnight. */
export function leftUntilTomorrow(now: Date): number {
  return tomorrowDate(now).getTime() - now.getTime();
}

/**
 * Tells `onTick` the time left until midnight once a second, the first time one second after the start; the
 * returned handle stops it.
 */
export function tickUntilTomorrow(clock: Clock, onTick: (leftMs: number) => void): TimerHandle {
  return clock.setInterval(() => onTick(leftUntilTomorrow(clock.now())), 1000);
}
