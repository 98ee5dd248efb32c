import { formatRemainingTime } from "../../presentation/utils/components/info/remaining_time_format";

/**
 * The text of a duration as "HH:MM:SS", hours not wrapped at 24; the empty text above −1 s; nothing (no text to
 * show at all) from −1 s on.
 */
export function formatTimer(durationMs: number): string | undefined {
  if (Math.trunc(durationMs / 1000) <= -1) return undefined;
  return durationMs < 0 ? "" : formatRemainingTime(durationMs);
}
