import { type ReactNode, type RefObject, useEffect, useState, useSyncExternalStore } from "react";
import { analyticsToken } from "../../../analytics/analytics";
import type { FacilityMarker } from "../../../bloc/map/marker";
import type { MembershipLevel } from "../../../bloc/profile/membership_level";
import type { Supplier } from "../../../bloc/shared/supplier";
import { locator } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { useRootObject } from "../../../presentation/screen/app/root_objects";
import { DraggableSheet } from "../../shared/draggable_sheet/draggable_sheet";
import { SheetSizeController } from "../../shared/draggable_sheet/sheet_size_controller";
import type { MapViewController } from "../map_view_controller";
import { mapViewControllerToken } from "../map_view_controller";
import { facilitiesExplorer, useExplorerState } from "../use_explorer";
import { FacilityLoadingCard, FacilityLoadingErrorCard, LoadedFacilityCard } from "./facility_cards";
import { closeSheet, facilitySheetSizes, followSelection } from "./facility_sheet";

function useSelectedMarker(controller: MapViewController): FacilityMarker | undefined {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.selectedMarker,
  );
}

interface LoaderBuilders {
  readonly loading: (supplier: Supplier) => ReactNode;
  readonly loaded: (supplier: Supplier, level: MembershipLevel) => ReactNode;
  readonly error: (supplier: Supplier, error: unknown) => ReactNode;
}

/**
 * Loads the marker's facility and shows the card for where the load is. A new facility shows its loading card until
 * its own load has begun, never the record of the one before. A marker without an id loads nothing: its card shows
 * the record the marker came with.
 */
function FacilityLoader({
  supplier,
  builders,
}: {
  readonly supplier: Supplier;
  readonly builders: LoaderBuilders;
}) {
  const state = useExplorerState(
    (shown, next) =>
      shown.selectedFacility.equals(next.selectedFacility) && shown.membershipLevel === next.membershipLevel,
  );
  const id = supplier.id;
  const [requested, setRequested] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (id === undefined) return;
    unawaited(facilitiesExplorer().fetchFacility(id));
    setRequested(id);
  }, [id]);
  if (id === undefined) return <>{builders.loaded(supplier, state.membershipLevel)}</>;
  const snapshot = state.selectedFacility;
  if (requested !== id || snapshot.isLoading) return <>{builders.loading(supplier)}</>;
  if (snapshot.hasError) return <>{builders.error(supplier, snapshot.error)}</>;
  return <>{builders.loaded(snapshot.value ?? supplier, state.membershipLevel)}</>;
}

function FacilityCard({
  scroll,
  marker,
  sheet,
}: {
  readonly scroll: RefObject<HTMLDivElement | null>;
  readonly marker: FacilityMarker;
  readonly sheet: SheetSizeController;
}) {
  const close = () => unawaited(closeSheet(sheet));
  return (
    <FacilityLoader
      supplier={marker.supplier}
      builders={{
        loading: (supplier) => <FacilityLoadingCard scroll={scroll} supplier={supplier} />,
        loaded: (supplier, level) => (
          <LoadedFacilityCard scroll={scroll} supplier={supplier} level={level} onClose={close} />
        ),
        error: (supplier) => <FacilityLoadingErrorCard scroll={scroll} supplier={supplier} onClose={close} />,
      }}
    />
  );
}

/**
 * The selected facility's card in a draggable sheet over the map. A new selection opens it at its initial size; a
 * sheet dragged below a tenth of the height clears the selection.
 */
export function SelectedFacilityDetailsContainer() {
  const controller = useRootObject(mapViewControllerToken);
  const [sheet] = useState(() => new SheetSizeController(facilitySheetSizes));
  const selected = useSelectedMarker(controller);
  useEffect(() => followSelection(controller, sheet, locator.get(analyticsToken)), [controller, sheet]);
  useEffect(() => () => sheet.dispose(), [sheet]);
  return (
    <DraggableSheet controller={sheet} empty={selected === undefined} testId="facilitySheet">
      {(scroll) =>
        selected === undefined ? null : <FacilityCard scroll={scroll} marker={selected} sheet={sheet} />
      }
    </DraggableSheet>
  );
}
