import { token } from "../../platform/service_locator";
import type { MapViewController } from "./map_view_controller";

// Apart from the controller, so that registering it and placing it at the root load none of its code.
export const mapViewControllerToken = token<MapViewController>("MapViewController");
