// What the visit-time location guard is built from: fetched with the first screen after the start.
export { DefaultGeolocationAccessHandler } from "../../geolocation_access/default_geolocation_access_handler";
