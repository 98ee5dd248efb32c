import type { Observable } from "rxjs";
import { token } from "../../../platform/service_locator";

/** The photo-check flag as the frames see it. */
export interface AntiFraudFlag {
  readonly needToPassAntiFraud: boolean;
}

/** The photo-check processor's states: what a listening frame follows. */
export interface AntiFraudStates {
  /** The states that follow the current one. */
  readonly stream: Observable<AntiFraudFlag>;
}

/** The photo-check processor's registration, seen as the source of its states. */
export const antiFraudStatesToken = token<AntiFraudStates>("AntiFraudProcessor");

/** Opens the photo-check sheet over the current page; what it returns is not used. */
export type ShowAntiFraudBottomSheet = () => unknown;

export const showAntiFraudBottomSheetToken = token<ShowAntiFraudBottomSheet>("showAntiFraudBottomSheet");
