import { antiFraudProcessorToken } from "../../../bloc/anti_fraud/anti_fraud_processor";
import { locator } from "../../../platform/service_locator";
import { modalOverlayPresenter, type OverlayHandle } from "./modal_overlays";
import { AntiFraudSheetModal } from "./update_profile_picture_sheet";

let shownSheet: OverlayHandle | undefined;

/**
 * Opens the photo-check sheet over the current page, unless it is open already. However it closes (back action,
 * dragged down, closed by the upload), the pending check is told that the request was closed.
 */
export function showAntiFraudBottomSheet(): OverlayHandle {
  if (shownSheet?.isOpen) return shownSheet;
  locator.get(antiFraudProcessorToken).markSheetShown();
  shownSheet = modalOverlayPresenter.open("sheet", (handle) => <AntiFraudSheetModal handle={handle} />, {
    onClosed: () => locator.get(antiFraudProcessorToken).setProfileModeCancelled(),
  });
  return shownSheet;
}
