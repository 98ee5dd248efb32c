import type { Analytics } from "../../../analytics/analytics";
import { AnalyticsEvent } from "../../../analytics/analytics_event";
import { unawaited } from "../../../platform/unawaited";
import {
  easeIn,
  type SheetSizeController,
  type SheetSizes,
} from "../../shared/draggable_sheet/sheet_size_controller";
import type { MapViewController } from "../map_view_controller";

const initialSize = 273 / 765;

/** The card's sheet: opens at 273/765 of the height, snaps to 0, that and the full height. */
export const facilitySheetSizes: SheetSizes = Object.freeze({
  initial: initialSize,
  min: 0,
  max: 1,
  snaps: Object.freeze([0, initialSize, 1]),
});

/** Below this size the card counts as closed. */
export const closedBelow = 0.1;
export const closeMs = 200;

/**
 * Ties the card's sheet to the selection: every change of the selection puts the sheet back at its initial size,
 * and a sheet dragged or animated below a tenth of the height clears the selection.
 */
export function followSelection(
  controller: MapViewController,
  sheet: SheetSizeController,
  analytics: Analytics,
): () => void {
  const stopReset = controller.addListener(() => {
    if (sheet.isAttached) sheet.reset();
  });
  const stopClosing = sheet.addListener(() => {
    if (sheet.isAttached && sheet.size >= closedBelow) return;
    const id = controller.selectedMarker?.supplier.id;
    unawaited(analytics.reportEvent(new AnalyticsEvent("unselectFacility", id === undefined ? {} : { id })));
    controller.unselectFacility();
  });
  return () => {
    stopReset();
    stopClosing();
  };
}

/** The close action of a card: the sheet goes down to 0 in 200 ms. */
export function closeSheet(sheet: SheetSizeController): Promise<void> {
  return sheet.animateTo(0, closeMs, easeIn);
}
