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
  /** Set when the first view gets its first listener; the checks then run for the rest of the run. */
  private checking = false;
  private lastStatus: ConnectivityStatus | undefined;
  private recheck: TimerHandle | undefined;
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

  /**
   * A new view of the status changes. Once it has had a listener it stays attached after its listeners leave, so
   * from the first screen on the checks go on for the rest of the run and a screen opened later receives no status
   * until it changes.
   */
  onStatusChange(): Observable<ConnectivityStatus> {
    return new Observable<ConnectivityStatus>((subscriber) => {
      const subscription = this.controller.subscribe(subscriber);
      if (!this.checking) {
        this.checking = true;
        unawaited(this.check());
      }
      return subscription;
    });
  }

  private async check(): Promise<void> {
    this.recheck?.cancel();
    this.recheck = undefined;
    const status = await this.connectionStatus();
    if (status !== this.lastStatus) this.controller.next(status);
    this.lastStatus = status;
    this.recheck = clock().setTimeout(() => unawaited(this.check()), recheckPauseMs);
  }
}
