import type { AppRouter } from "./app_router";
import { routeInfo } from "./route_info";

/**
 * How a screen that changed a setting leaves: to the profile when it is on the stack, else to the phone login when
 * that is, else one page back when there is one.
 */
export async function leaveSettingScreen(router: AppRouter): Promise<void> {
  if (router.isOnStack("ProfileRoute")) return router.navigate(routeInfo("ProfileRoute"));
  if (router.isOnStack("LoginPhoneRoute")) return router.navigate(routeInfo("LoginPhoneRoute"));
  router.maybePop();
}
