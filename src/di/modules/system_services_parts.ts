// What the permission checks and the screenshot block are built from: fetched with the first screen after the start.
export { DefaultPermissionsHandler } from "../../service/system/default_permissions_handler";
export { DefaultScreenshotAvailabilityToggle } from "../../service/system/default_screenshot_availability_toggle";
