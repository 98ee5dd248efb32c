// What the visit-time location guard and the root's messenger of position errors are built from: fetched with the first screen after the start.
export { DefaultGeolocationAccessHandler } from "../../geolocation_access/default_geolocation_access_handler";
export { GeolocationErrorMessenger } from "../../geolocation_access/geolocation_error_messenger";
