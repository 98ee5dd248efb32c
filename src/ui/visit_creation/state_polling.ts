import { clock } from "../../platform/clock";

/** How often the waiting screens ask the server for the state. */
export const statePollingMs = 5_000;

/**
 * Polls every 5 s, the first poll 5 s after the start; a tick while the previous poll still runs starts
 * nothing, so that an older answer never lands after a newer one. The function it gives stops the polling.
 */
export function startStatePolling(poll: () => Promise<unknown>): () => void {
  let inFlight = false;
  const timer = clock().setInterval(() => {
    if (inFlight) return;
    inFlight = true;
    poll()
      .catch(() => undefined)
      .finally(() => {
        inFlight = false;
      });
  }, statePollingMs);
  return () => timer.cancel();
}
