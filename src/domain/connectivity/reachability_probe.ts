import { clock } from "../../platform/clock";
import type { AddressCheckOptions } from "./address_check";

/** Tells whether one address can be reached within its timeout. */
export interface ReachabilityProbe {
  /** Never throws: a failure or a timeout is `false`. */
  isHostReachable(options: AddressCheckOptions): Promise<boolean>;
}

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/**
 * A web view cannot open raw connections, so a probe is a request whose answer is never read: an
 * opaque response of any status means the server was reached.
 */
export class FetchReachabilityProbe implements ReachabilityProbe {
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  isHostReachable(options: AddressCheckOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const controller = new AbortController();
      // Settles on the clock even when the request ignores its abort signal.
      const timer = clock().setTimeout(() => {
        controller.abort();
        resolve(false);
      }, options.timeoutMs);
      const settle = (reachable: boolean) => {
        timer.cancel();
        resolve(reachable);
      };
      let request: Promise<unknown>;
      try {
        request = this.fetchFn(options.address, {
          method: "HEAD",
          mode: "no-cors",
          cache: "no-store",
          credentials: "omit",
          referrerPolicy: "no-referrer",
          signal: controller.signal,
        });
      } catch {
        request = Promise.reject(new Error("The request could not be made"));
      }
      request.then(
        () => settle(true),
        () => settle(false),
      );
    });
  }
}
