import type { Observable } from "rxjs";
import { token } from "../../platform/service_locator";

/** The kinds of network the platform names. */
export type NetworkType = "bluetooth" | "wifi" | "ethernet" | "mobile" | "none" | "vpn" | "other";

/** The kinds of network the phone is on, from the platform. */
export interface NetworkTypeSource {
  currentTypes(): Promise<readonly NetworkType[]>;
  /** The types after each change; an unchanged value is not repeated. */
  changes(): Observable<readonly NetworkType[]>;
}

/** A factory: each user gets its own source. */
export const networkTypeSourceToken = token<NetworkTypeSource>("NetworkTypeSource");
