/*
 * Declares the service locator token for the map's tile settings.
 */
import type { MapTilesSettings } from "../../../env/build_settings";
import { token } from "../../../platform/service_locator";

export const mapTilesSettingsToken = token<MapTilesSettings>("MapTilesSettings");
