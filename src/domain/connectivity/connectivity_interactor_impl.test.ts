/*
 * Tests the reachability checks and the status stream on a fake clock, so the 2 s pauses and 10 s
 * probes take no real time. A fake probe answers for three fixed addresses and notes when each was
 * asked, which gives the times at which checks began. Every test starts with a new clock, probe
 * and interactor; the stream is then driven by advancing the clock and changing which addresses
 * are reachable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock, SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import type { AddressCheckOptions } from "./address_check";
import { ConnectivityInteractorImpl, probeListOf } from "./connectivity_interactor_impl";
import { ConnectivityStatus } from "./connectivity_status";
import type { ReachabilityProbe } from "./reachability_probe";

const addresses = ["https://one.example.test/", "https://two.example.test/", "https://three.example.test/"];

/** Answers after `answerMs` of the clock; an address in `reachable` succeeds, one in `throwing` throws. */
class FakeProbe implements ReachabilityProbe {
  reachable = new Set<string>();
  throwing = new Set<string>();
  answerMs = 0;
  readonly calls: Array<{ address: string; at: number }> = [];

  async isHostReachable(options: AddressCheckOptions): Promise<boolean> {
    // Noted before any waiting or throwing, so the time is that of the start and failing probes
    // count too.
    this.calls.push({ address: options.address, at: clock().nowMs() });
    if (this.answerMs > 0) await clock().delay(this.answerMs);
    if (this.throwing.has(options.address)) throw new Error("refused");
    return this.reachable.has(options.address);
  }

  /** The clock times (relative to `start`) at which a set of probes began. */
  checkTimes(start: number): number[] {
    // One check asks each address once, so the calls for the first address alone give one entry
    // per check.
    return this.calls.filter((call) => call.address === addresses[0]).map((call) => call.at - start);
  }
}

let fakeClock: FakeClock;
let probe: FakeProbe;
let interactor: ConnectivityInteractorImpl;

beforeEach(() => {
  fakeClock = new FakeClock();
  // The clock is shared by the whole module, so the interactor made below runs on this one until
  // the hook after the test puts a system clock back.
  setClock(fakeClock);
  probe = new FakeProbe();
  interactor = new ConnectivityInteractorImpl(probe, probeListOf(addresses));
});

afterEach(() => setClock(new SystemClock()));

describe("isConnected", () => {
  // The columns are name, reachable, throwing and expected. In the third row the first two
  // addresses throw and the third answers, which gives the results false, false, true and the
  // answer true.
  it.each([
    ["one address reachable and two blocked", ["https://two.example.test/"], [], true],
    ["every address blocked", [], [], false],
    ["a probe that throws counts as blocked", ["https://three.example.test/"], addresses.slice(0, 2), true],
    ["every probe throwing", [], addresses, false],
  ])("%s", async (_, reachable, throwing, expected) => {
    probe.reachable = new Set(reachable);
    probe.throwing = new Set(throwing);
    expect(await interactor.isConnected()).toBe(expected);
    expect(interactor.lastTryResults.map((result) => result.success)).toEqual(
      addresses.map((address) => reachable.includes(address)),
    );
  });

  it("probes all addresses at once and waits for the slowest", async () => {
    probe.answerMs = 10_000;
    const answer = interactor.connectionStatus();
    await fakeClock.advance(0);
    // Three calls with one start time: a probe that waited for the one before it would have begun
    // 10 s later.
    expect(probe.calls.map((call) => call.at)).toEqual([0, 0, 0].map(() => fakeClock.nowMs()));
    await fakeClock.advance(10_000);
    expect(await answer).toBe(ConnectivityStatus.disconnected);
  });
});

describe("the status stream", () => {
  function listen() {
    const received: ConnectivityStatus[] = [];
    const subscription = interactor.onStatusChange().subscribe((status) => received.push(status));
    return { received, stop: () => subscription.unsubscribe() };
  }

  it("gives the first listener the current status at once, disconnected included", async () => {
    const first = listen();
    // Runs what is already due without moving time, enough for the first check to finish.
    await fakeClock.advance(0);
    expect(first.received).toEqual([ConnectivityStatus.disconnected]);
  });

  it("emits only changes, and a later listener receives only what changes after it came", async () => {
    probe.reachable = new Set(addresses);
    const first = listen();
    await fakeClock.advance(0);
    const second = listen();
    // Two more checks with the same result, which must stay silent.
    await fakeClock.advance(2_000);
    await fakeClock.advance(2_000);
    expect(first.received).toEqual([ConnectivityStatus.connected]);
    expect(second.received).toEqual([]);

    probe.reachable.clear();
    await fakeClock.advance(2_000);
    expect(first.received).toEqual([ConnectivityStatus.connected, ConnectivityStatus.disconnected]);
    expect(second.received).toEqual([ConnectivityStatus.disconnected]);
  });

  it("checks again 2 s after each check has ended", async () => {
    const start = fakeClock.nowMs();
    probe.answerMs = 10_000;
    listen();
    await fakeClock.advance(30_000);
    // 10 s of probing and 2 s of pause make a step of 12 s; the next check would start at 36 s,
    // past the 30 s advanced.
    expect(probe.checkTimes(start)).toEqual([0, 12_000, 24_000]);
  });

  it("keeps checking after every listener has left, so a screen opened later receives only later changes", async () => {
    probe.reachable = new Set(addresses);
    const first = listen();
    await fakeClock.advance(0);
    first.stop();
    const probesWhenLeft = probe.calls.length;
    // Enough for two checks with nobody listening, at 2 s and 4 s.
    await fakeClock.advance(4_000);
    expect(probe.calls.length).toBeGreaterThan(probesWhenLeft);

    const next = listen();
    await fakeClock.advance(4_000);
    expect(next.received).toEqual([]);
    probe.reachable.clear();
    await fakeClock.advance(2_000);
    expect(next.received).toEqual([ConnectivityStatus.disconnected]);
    expect(first.received).toEqual([ConnectivityStatus.connected]);
  });

  it("runs one check loop however many views come and go", async () => {
    const start = fakeClock.nowMs();
    probe.answerMs = 1_000;
    const first = listen();
    // The first listener leaves in the middle of the 1 s probe; the one that follows must not
    // start a second loop.
    await fakeClock.advance(500);
    first.stop();
    const next = listen();
    await fakeClock.advance(500);
    next.stop();
    listen();
    await fakeClock.advance(9_000);
    // 1 s of probing and 2 s of pause each time, from the first listener on.
    expect(probe.checkTimes(start)).toEqual([0, 3_000, 6_000, 9_000]);
  });

  it("gives a view that is listened to again only the changes that come after", async () => {
    probe.reachable = new Set(addresses);
    const view = interactor.onStatusChange();
    const received: ConnectivityStatus[] = [];
    // Leaves before the first check answers, so the current status reaches nobody and is not
    // repeated to the next listener.
    view.subscribe((status) => received.push(status)).unsubscribe();
    await fakeClock.advance(0);
    view.subscribe((status) => received.push(status));
    await fakeClock.advance(2_000);
    expect(received).toEqual([]);
    probe.reachable.clear();
    await fakeClock.advance(2_000);
    expect(received).toEqual([ConnectivityStatus.disconnected]);
  });
});
