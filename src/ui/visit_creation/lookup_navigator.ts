import { State } from "../../bloc/state/state";
import type { ServiceLocator } from "../../platform/service_locator";
import { stateDrivenNavigator } from "../../presentation/screen/app/state_processors";
import type { StateHandler } from "../state_handler/state_handler";

/** The server states that do not move the holder away from a facility lookup while it runs. */
export const lookupIgnoredStates: readonly State[] = [
  State.visitCanBeCreated,
  State.waitingForEntranceByQrApprove,
  State.canEnterFacilityByQr,
  State.canEnterFacilityByCode,
  State.visitApproveIsTimeout,
  State.visitRequestIsRejected,
];

/** Puts the lookup's navigator in place of the standard one; the function it gives puts the standard one back. */
export function swapInLookupNavigator(
  stateHandler: Pick<StateHandler, "addProcessor" | "removeProcessor">,
  locator: ServiceLocator,
): () => void {
  const own = stateDrivenNavigator(locator, lookupIgnoredStates);
  stateHandler.removeProcessor(stateDrivenNavigator(locator));
  stateHandler.addProcessor(own);
  return () => {
    stateHandler.removeProcessor(own);
    stateHandler.addProcessor(stateDrivenNavigator(locator));
  };
}
