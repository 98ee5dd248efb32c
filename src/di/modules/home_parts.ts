// What the home screen's registrations are built from: fetched with the first screen after the start.
export { HomeBlocImpl } from "../../presentation/screen/home/home_bloc";
export { HomeStateHandlerImpl } from "../../presentation/screen/home/home_state_handler";
export { SilentGeolocationAccessRequester } from "../../presentation/screen/home/silent_geolocation_access_requester";
