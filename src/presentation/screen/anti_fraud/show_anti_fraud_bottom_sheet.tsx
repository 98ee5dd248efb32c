import { antiFraudProcessorToken } from "../../../bloc/anti_fraud/anti_fraud_processor";
import { locator } from "../../../platform/service_locator";
import type { SheetHostPort } from "../../../ui/shared/screen_skeleton/sheet_host";
import { modalOverlayPresenter, type OverlayHandle } from "./modal_overlays";
import { AntiFraudSheetModal } from "./update_profile_picture_sheet";

let shownSheet: OverlayHandle | undefined;

/**
 * Opens the photo-check sheet over the current page, unless it is open already; the given frame's sheet host is
 * pushed back while it is open. However it closes (back action, dragged down, closed by the upload), the host comes
 * back and the pending check is told that the request was closed.
 */
export function showAntiFraudBottomSheet(host?: SheetHostPort): OverlayHandle {
  if (shownSheet?.isOpen) return shownSheet;
  locator.get(antiFraudProcessorToken).markSheetShown();
  const comeBack = host?.present();
  shownSheet = modalOverlayPresenter.open("sheet", (handle) => <AntiFraudSheetModal handle={handle} />, {
    onClosed: () => {
      comeBack?.();
      locator.get(antiFraudProcessorToken).setProfileModeCancelled();
    },
  });
  return shownSheet;
}
