import type { ScreenMap } from "../ui/navigation/app_router_view";

/** The screen of each route, loaded when first shown; a route missing here shows its name. */
export const screens: ScreenMap = {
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
  MapRoute: () => import("../ui/map/map_screen"),
};
