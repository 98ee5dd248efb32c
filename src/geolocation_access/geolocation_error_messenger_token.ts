import { token } from "../platform/service_locator";
import type { GeolocationErrorMessenger } from "./geolocation_error_messenger";

// Apart from the messenger, whose code comes with the screens that show its dialogs.
export const geolocationErrorMessengerToken = token<GeolocationErrorMessenger>("GeolocationErrorMessenger");
