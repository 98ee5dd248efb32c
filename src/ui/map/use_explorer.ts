import { useRef, useSyncExternalStore } from "react";
import { type FacilitiesExplorer, facilitiesExplorerToken } from "../../bloc/map/facilities_explorer";
import type { FacilitiesExplorerState } from "../../bloc/map/facilities_explorer_state";
import { locator } from "../../platform/service_locator";

export function facilitiesExplorer(): FacilitiesExplorer {
  return locator.get(facilitiesExplorerToken);
}

/**
 * The explorer's state; with `sameFor`, the caller re-renders only when it tells that the new state differs from the
 * one shown in what the caller reads.
 */
export function useExplorerState(
  sameFor?: (shown: FacilitiesExplorerState, next: FacilitiesExplorerState) => boolean,
): FacilitiesExplorerState {
  const explorer = facilitiesExplorer();
  const shown = useRef(explorer.state);
  const read = () => {
    const next = explorer.state;
    if (sameFor === undefined || !sameFor(shown.current, next)) shown.current = next;
    return shown.current;
  };
  return useSyncExternalStore((onChange) => explorer.subscribe(onChange), read, read);
}
