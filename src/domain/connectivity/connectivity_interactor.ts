import type { Observable } from "rxjs";
import { token } from "../../platform/service_locator";
import type { ConnectivityStatus } from "./connectivity_status";

/** Whether the internet is really reachable, not only whether the phone has a network. */
export interface ConnectivityInteractor {
  /** Probes every address at once; true when at least one answered. Takes up to one probe timeout. */
  isConnected(): Promise<boolean>;
  connectionStatus(): Promise<ConnectivityStatus>;
  /**
   * A new broadcast view of the changes. The first listener of all receives the current status at once; from then
   * on the status is checked again 2 s after each check ends, and only changes are emitted. A view that has had a
   * listener stays attached after its listeners leave, so the checks never stop and later listeners receive only
   * later changes.
   */
  onStatusChange(): Observable<ConnectivityStatus>;
}

export const connectivityInteractorToken = token<ConnectivityInteractor>("ConnectivityInteractor");
