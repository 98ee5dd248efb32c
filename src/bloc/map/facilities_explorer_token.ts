import { token } from "../../platform/service_locator";
import type { FacilitiesExplorer } from "./facilities_explorer";

// Apart from the explorer, so that registering it loads none of its code.
export const facilitiesExplorerToken = token<FacilitiesExplorer>("FacilitiesExplorer");
