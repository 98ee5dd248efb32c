import type { HttpTimeoutKind } from "./http_timeout_error";
import type { HttpTimeouts } from "./timed_adapter";

/** The timeouts of a request's first attempt. */
export const defaultTimeouts: HttpTimeouts = { connectMs: 5_000, sendMs: 5_000, receiveMs: 3_000 };

/** The timeouts of the one retry after a timeout. */
export const retryTimeouts: HttpTimeouts = { connectMs: 20_000, sendMs: 20_000, receiveMs: 20_000 };

/**
 * Whether a request that timed out in this phase is sent once more. A POST is sent again only when its connection
 * could not be made: once it may have reached the server, a second one could repeat a visit, an SMS, a confirmation
 * or an upload.
 */
export function resendsAfterTimeout(method: string | undefined, kind: HttpTimeoutKind): boolean {
  return method?.toLowerCase() !== "post" || kind === "connect";
}

/**
 * The timeouts of a first attempt: a phase after which the request is not sent again waits as long as a retry
 * would, so that a slow answer to its only attempt is not given up on too early.
 */
export function firstAttemptTimeouts(method: string | undefined): HttpTimeouts {
  const pick = (kind: HttpTimeoutKind, key: keyof HttpTimeouts) =>
    resendsAfterTimeout(method, kind) ? defaultTimeouts[key] : retryTimeouts[key];
  return {
    connectMs: pick("connect", "connectMs"),
    sendMs: pick("send", "sendMs"),
    receiveMs: pick("receive", "receiveMs"),
  };
}
