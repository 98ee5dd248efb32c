import type { Observable } from "rxjs";
import { token } from "../../../platform/service_locator";
import type { SheetHostPort } from "./sheet_host";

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

/**
 * Opens the photo-check sheet over the current page, pushing back the frame's sheet host while it is open when the
 * frame has one; what it returns is not used.
 */
export type ShowAntiFraudBottomSheet = (host?: SheetHostPort) => unknown;

export const showAntiFraudBottomSheetToken = token<ShowAntiFraudBottomSheet>("showAntiFraudBottomSheet");
