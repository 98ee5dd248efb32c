/*
 * Stands in for the connectivity check: both queries read one flag, while status changes come from
 * a separate subject, so pushing a status does not alter the flag.
 */
import { type Observable, Subject } from "rxjs";
import type { ConnectivityInteractor } from "../../src/domain/connectivity/connectivity_interactor";
import { ConnectivityStatus } from "../../src/domain/connectivity/connectivity_status";

/** Answers at once with `connected`; `statusChanges` emits whatever a test pushes. */
export class FakeConnectivityInteractor implements ConnectivityInteractor {
  connected = true;
  readonly statusChanges = new Subject<ConnectivityStatus>();
  probes = 0;

  async isConnected(): Promise<boolean> {
    // Counts connectionStatus calls too, since that method asks through this one.
    this.probes += 1;
    return this.connected;
  }

  async connectionStatus(): Promise<ConnectivityStatus> {
    return (await this.isConnected()) ? ConnectivityStatus.connected : ConnectivityStatus.disconnected;
  }

  onStatusChange(): Observable<ConnectivityStatus> {
    return this.statusChanges.asObservable();
  }
}
