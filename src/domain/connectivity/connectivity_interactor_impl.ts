import { Observable, Subject } from "rxjs";
import { clock, type TimerHandle } from "../../platform/clock";
import { unawaited } from "../../platform/unawaited";
import { AddressCheckOptions, AddressCheckResult } from "./address_check";
import type { ConnectivityInteractor } from "./connectivity_interactor";
import { ConnectivityStatus } from "./connectivity_status";
import type { ReachabilityProbe } from "./reachability_probe";

export const probeTimeoutMs = 10_000;
export const recheckPauseMs = 2_000;

/** The probes of the given addresses, each with the standard timeout. */
export function probeListOf(addresses: readonly string[]): readonly AddressCheckOptions[] {
  return Object.freeze(addresses.map((address) => new AddressCheckOptions(address, probeTimeoutMs)));
}

export class ConnectivityInteractorImpl implements ConnectivityInteractor {
  private readonly controller = new Subject<ConnectivityStatus>();
  private listeners = 0;
  private lastStatus: ConnectivityStatus | undefined;
  private recheck: TimerHandle | undefined;
  /** Changes whenever the last listener leaves, so that a check started before cannot emit or schedule. */
  private listening = 0;
  private lastResults: readonly AddressCheckResult[] = [];

  constructor(
    private readonly probe: ReachabilityProbe,
    private readonly probes: readonly AddressCheckOptions[],
  ) {
    if (probes.length === 0) throw new Error("The connectivity check needs at least one address to probe");
  }

  /** The results of the last set of probes. */
  get lastTryResults(): readonly AddressCheckResult[] {
    return this.lastResults;
  }

  async isConnected(): Promise<boolean> {
    const results = await Promise.all(
      this.probes.map(async (options) => {
        let success: boolean;
        try {
          success = await this.probe.isHostReachable(options);
        } catch {
          success = false;
        }
        return new AddressCheckResult(options, success);
      }),
    );
    this.lastResults = results;
    return results.some((result) => result.success);
  }

  async connectionStatus(): Promise<ConnectivityStatus> {
    return (await this.isConnected()) ? ConnectivityStatus.connected : ConnectivityStatus.disconnected;
  }

  onStatusChange(): Observable<ConnectivityStatus> {
    return new Observable<ConnectivityStatus>((subscriber) => {
      const subscription = this.controller.subscribe(subscriber);
      this.listeners += 1;
      if (this.listeners === 1) unawaited(this.check(this.listening));
      return () => {
        subscription.unsubscribe();
        this.listeners -= 1;
        if (this.listeners === 0) this.stop();
      };
    });
  }

  private async check(listening: number): Promise<void> {
    this.recheck?.cancel();
    this.recheck = undefined;
    const status = await this.connectionStatus();
    if (listening !== this.listening || this.listeners === 0) return;
    if (status !== this.lastStatus) this.controller.next(status);
    this.lastStatus = status;
    this.recheck = clock().setTimeout(() => unawaited(this.check(listening)), recheckPauseMs);
  }

  private stop(): void {
    this.listening += 1;
    this.recheck?.cancel();
    this.recheck = undefined;
    this.lastStatus = undefined;
  }
}
