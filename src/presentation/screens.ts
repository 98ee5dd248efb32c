import { locator } from "../platform/service_locator";
import type { ScreenLoader, ScreenMap } from "../ui/navigation/app_router_view";
import type { RouteName } from "../ui/navigation/route_table";

/** The screens of a first start: what they resolve is built from code that the start itself loads. */
const startRoutes: ReadonlySet<RouteName> = new Set<RouteName>(["SplashRoute", "LoginPhoneRoute"]);

/**
 * Every screen but those of the start loads together with the code that registrations are built from on first
 * need (`LazyCode`), so that whatever it resolves from the locator is there when it is created.
 */
function withRegistrationCode(map: ScreenMap): ScreenMap {
  const wrapped: Record<string, ScreenLoader<RouteName>> = {};
  for (const [name, loader] of Object.entries(map) as [RouteName, ScreenLoader<RouteName>][]) {
    wrapped[name] = startRoutes.has(name)
      ? loader
      : async () => (await Promise.all([loader(), locator.loadCode()]))[0];
  }
  return wrapped as ScreenMap;
}

/** The screen of each route, loaded when first shown; a route missing here shows its name. */
export const screens: ScreenMap = withRegistrationCode({
  AcceptLegalDocumentsRoute: () => import("./screen/legal/accept_legal_documents_screen"),
  SplashRoute: () => import("./screen/splash/splash_screen"),
  ContactEmployerToLoginRoute: () => import("./screen/login_dead_end/contact_employer_to_login_screen"),
  ContactEmployerToRenewalSubscriptionRoute: () =>
    import("./screen/login_dead_end/contact_employer_to_renewal_subscription_screen"),
  SubscriptionWillBeActiveNextMonthRoute: () =>
    import("./screen/login_dead_end/subscription_will_be_active_next_month_screen"),
  UserNotFoundRoute: () => import("./screen/login_dead_end/user_not_found_screen"),
  TooManyLoginTriesRoute: () => import("./screen/login_dead_end/too_many_login_tries_screen"),
  LoginPhoneRoute: () => import("./screen/login_phone/login_phone_screen"),
  ConfirmSmsCodeRoute: () => import("./screen/confirm_sms_code/confirm_sms_code_screen"),
  HomeRoute: () => import("./screen/home/home_screen"),
});
