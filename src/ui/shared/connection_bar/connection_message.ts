import { catchError, EMPTY, map, merge, type Observable, scan } from "rxjs";
import { ConnectivityStatus } from "../../../domain/connectivity/connectivity_status";
import type { RetryFlagEvent } from "../../../service/http/second_try_interceptor";

/** The text key the connection bar shows, or nothing. */
export type ConnectionMessage = "pleaseCheckYourInternetConnection" | "theRequestTakesLongerThanUsual";

/** What the bar knows: the latest connectivity status (none before the first), and whether a retry runs. */
export interface ConnectionFacts {
  readonly status: ConnectivityStatus | undefined;
  readonly retrying: boolean;
}

export const noConnectionFacts: ConnectionFacts = { status: undefined, retrying: false };

/** Once a status has arrived it alone decides; before that, a running retry shows. */
export function connectionMessageOf(facts: ConnectionFacts): ConnectionMessage | undefined {
  if (facts.status !== undefined) {
    return facts.status === ConnectivityStatus.connected ? undefined : "pleaseCheckYourInternetConnection";
  }
  return facts.retrying ? "theRequestTakesLongerThanUsual" : undefined;
}

type Input = { readonly status: ConnectivityStatus } | { readonly retry: RetryFlagEvent };

/** The facts after each event of either stream; a failed retry changes nothing. */
export function connectionFacts(
  retryFlag: Observable<RetryFlagEvent>,
  statuses: Observable<ConnectivityStatus>,
): Observable<ConnectionFacts> {
  // A failing stream leaves the bar as it was rather than breaking the frame.
  const inputs = merge(
    retryFlag.pipe(
      map((retry): Input => ({ retry })),
      catchError(() => EMPTY),
    ),
    statuses.pipe(
      map((status): Input => ({ status })),
      catchError(() => EMPTY),
    ),
  );
  return inputs.pipe(
    scan((facts: ConnectionFacts, input: Input): ConnectionFacts => {
      if ("status" in input) return { ...facts, status: input.status };
      switch (input.retry.kind) {
        case "started":
          return { ...facts, retrying: true };
        case "idle":
          return { ...facts, retrying: false };
        case "failed":
          return facts;
      }
    }, noConnectionFacts),
  );
}
