/*
 * Checks which message the connection bar shows as retry events and connectivity statuses arrive
 * in turn. Events are pushed into two subjects, the combined facts are turned into a message after
 * each, and the resulting sequence is compared. A last test lets the connectivity stream fail and
 * expects retries to be followed still.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { ConnectivityStatus } from "../../../domain/connectivity/connectivity_status";
import type { RetryFlagEvent } from "../../../service/http/second_try_interceptor";
import { type ConnectionMessage, connectionFacts, connectionMessageOf } from "./connection_message";

type Event = RetryFlagEvent | ConnectivityStatus;

const started: RetryFlagEvent = { kind: "started" };
const idle: RetryFlagEvent = { kind: "idle" };
const failed: RetryFlagEvent = { kind: "failed", error: new Error("timeout"), stackTrace: undefined };
const { connected, disconnected } = ConnectivityStatus;

/** The bar's message after each event, fed in order to the two streams. */
function messagesAfter(events: readonly Event[]): (ConnectionMessage | undefined)[] {
  // A plain Subject does not replay, so the subscription has to exist before the first event is
  // pushed.
  const retries = new Subject<RetryFlagEvent>();
  const statuses = new Subject<ConnectivityStatus>();
  const shown: (ConnectionMessage | undefined)[] = [];
  const subscription = connectionFacts(retries, statuses).subscribe((facts) =>
    shown.push(connectionMessageOf(facts)),
  );
  for (const event of events) {
    // Statuses are strings and retry events are objects, so the type alone tells which stream an
    // event belongs to.
    if (typeof event === "string") statuses.next(event);
    else retries.next(event);
  }
  subscription.unsubscribe();
  return shown;
}

const offline = "pleaseCheckYourInternetConnection";
const slow = "theRequestTakesLongerThanUsual";

describe("connection bar message", () => {
  // Each event yields one entry, even when the message stays the same or is undefined. For
  // started, disconnected, connected the bar goes from slow to offline to nothing: the retry is
  // still running at the end, but a status has arrived by then and hides it.
  it.each<[string, Event[], (ConnectionMessage | undefined)[]]>([
    ["offline with no request pending, then back online", [disconnected, connected], [offline, undefined]],
    ["a retry before any status shows until it ends", [started, idle], [slow, undefined]],
    ["a failed retry changes nothing", [started, failed, idle], [slow, slow, undefined]],
    ["a failed retry alone shows nothing", [failed], [undefined]],
    ["once a status has arrived, a retry no longer shows", [connected, started], [undefined, undefined]],
    ["offline wins over a running retry", [started, disconnected], [slow, offline]],
    [
      "going offline during a retry and back keeps the retry hidden",
      [started, disconnected, connected],
      [slow, offline, undefined],
    ],
  ])("%s", (_name, events, expected) => {
    expect(messagesAfter(events)).toEqual(expected);
  });

  it("keeps following the retry flag when the connectivity stream fails", () => {
    const retries = new Subject<RetryFlagEvent>();
    const statuses = new Subject<ConnectivityStatus>();
    const shown: (ConnectionMessage | undefined)[] = [];
    connectionFacts(retries, statuses).subscribe((facts) => shown.push(connectionMessageOf(facts)));
    // An error ends this subject for good. The single expected entry shows that the failure
    // neither emits facts of its own nor stops the retry event after it, which still gives the
    // slow message because no status ever arrived.
    statuses.error(new Error("probe failed"));
    retries.next(started);
    expect(shown).toEqual([slow]);
  });
});
