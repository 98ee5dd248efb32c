import type { Observable } from "rxjs";
import { token } from "../../platform/service_locator";
import type { ConnectivityStatus } from "./connectivity_status";

/** Whether the internet is really reachable, not only whether the phone has a network. */
export interface ConnectivityInteractor {
  /** Probes every address at once; true when at least one answered. Takes up to one probe timeout. */
  isConnected(): Promise<boolean>;
  connectionStatus(): Promise<ConnectivityStatus>;
  /**
   * Broadcast. The first listener receives the current status at once; while anyone listens the
   * status is checked again 2 s after each check ends, and only changes are emitted.
   */
  onStatusChange(): Observable<ConnectivityStatus>;
}

export const connectivityInteractorToken = token<ConnectivityInteractor>("ConnectivityInteractor");
