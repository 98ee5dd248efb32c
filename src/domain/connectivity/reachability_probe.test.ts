/*
 * Checks the fetch probe with hand-written fetch functions, so no real request is made, and with a
 * fake clock, so the ten-second timeout passes without waiting. The probe takes its clock from a
 * shared setting, which is why each test installs a new fake and the real clock is put back
 * afterwards. A last group checks the port and timeout that the options print for an address.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { AddressCheckOptions } from "./address_check";
import { FetchReachabilityProbe } from "./reachability_probe";

let fakeClock: FakeClock;
beforeEach(() => {
  fakeClock = new FakeClock();
  setClock(fakeClock);
});
afterEach(() => setClock(new SystemClock()));

const options = new AddressCheckOptions("https://holder.example.test/", 10_000);

describe("the fetch probe", () => {
  it("counts any answer as reachable and sends no credentials", async () => {
    const requests: RequestInit[] = [];
    const probe = new FetchReachabilityProbe(async (_, init) => {
      requests.push(init);
      // Even a 404 proves that a server answered; the probe looks only at whether the promise is
      // fulfilled.
      return new Response(null, { status: 404 });
    });
    expect(await probe.isHostReachable(options)).toBe(true);
    expect(requests[0]).toMatchObject({ mode: "no-cors", credentials: "omit" });
  });

  it.each([
    ["a failed request", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "a request that throws before it starts",
      () => {
        // Throws before any promise exists, so it takes the probe's catch block, which turns it
        // into a rejected request.
        throw new TypeError("bad init");
      },
    ],
  ])("counts %s as unreachable", async (_, fetchFn) => {
    expect(await new FetchReachabilityProbe(fetchFn).isHostReachable(options)).toBe(false);
  });

  it("gives up after the timeout, aborting the request, even when the request ignores the abort", async () => {
    const signals: AbortSignal[] = [];
    const probe = new FetchReachabilityProbe((_, init) => {
      if (init.signal) signals.push(init.signal);
      // Never settles, whatever the signal says, so only the timer can give the answer.
      return new Promise(() => undefined);
    });
    let answer: boolean | undefined;
    void probe.isHostReachable(options).then((value) => (answer = value));
    // One millisecond short of the 10,000 ms timeout the answer is still open; the next
    // millisecond fires the timer.
    await fakeClock.advance(9_999);
    expect(answer).toBeUndefined();
    await fakeClock.advance(1);
    expect(answer).toBe(false);
    expect(signals[0]?.aborted).toBe(true);
  });

  it("leaves no timer behind once the request has answered", async () => {
    await new FetchReachabilityProbe(async () => new Response(null)).isHostReachable(options);
    // Settling cancels the timeout timer; otherwise it would stay pending for the full ten seconds
    // after the answer.
    expect(fakeClock.pendingTimers).toBe(0);
  });
});

describe("the probe options", () => {
  // A port written in the address is used as it is; without one the scheme decides, 443 for https
  // and 80 for http.
  it.each([
    ["https://holder.example.test/", 443],
    ["http://127.0.0.1:4010/", 4010],
    ["http://holder.example.test/", 80],
  ])("%s is probed on port %i", (address, port) => {
    expect(String(new AddressCheckOptions(address, 10_000))).toBe(
      `AddressCheckOptions(${address}, ${port}, 10000 ms)`,
    );
  });
});
