/*
 * Maps route names to functions that load their screens on demand. The map passes once through
 * `withRegistrationCode` when this module is evaluated, which wraps the loaders but runs none of
 * them. When the router view later calls a wrapped loader, the screen's module and the locator's
 * registration code load side by side, and the screen is handed over after both are ready. Routes
 * in `startRoutes` skip that wait, so their screens may resolve only what is available without
 * `loadCode()`.
 */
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
  // Built under plain string keys because the loaders' types differ by route; the cast on return
  // restores the precise map type.
  const wrapped: Record<string, ScreenLoader<RouteName>> = {};
  // `Object.entries` types its keys as strings, so the cast brings back the route names that
  // `startRoutes.has` expects. For example, `SplashRoute` keeps its own loader, while `HomeRoute`
  // gets one that also waits for `loadCode()`. Both promises start together, and `[0]` picks the
  // screen's module and drops the other result. If either fails, the loader fails too, so no
  // screen is created without its registrations.
  for (const [name, loader] of Object.entries(map) as [RouteName, ScreenLoader<RouteName>][]) {
    wrapped[name] = startRoutes.has(name)
      ? loader
      : async () => (await Promise.all([loader(), locator.loadCode()]))[0];
  }
  // Each entry was copied under its own key, so the result has the same routes as the argument;
  // the compiler cannot see this, hence the cast.
  return wrapped as ScreenMap;
}

/** The screen of each route, loaded when first shown; a route missing here shows its name. */
export const screens: ScreenMap = withRegistrationCode({
  // Each value is a function, so `import()` begins when the loader is called and not when this map
  // is built. A loader has to resolve to a module whose `default` is the screen component.
  AcceptLegalDocumentsRoute: () => import("./screen/legal/accept_legal_documents_screen"),
  SplashRoute: () => import("./screen/splash/splash_screen"),
  ContactEmployerToLoginRoute: () => import("./screen/login_dead_end/contact_employer_to_login_screen"),
  ContactEmployerToRenewalSubscriptionRoute: () =>
    import("./screen/login_dead_end/contact_employer_to_renewal_subscription_screen"),
  SubscriptionWillBeActiveNextMonthRoute: () =>
    import("./screen/login_dead_end/subscription_will_be_active_next_month_screen"),
  UserNotFoundRoute: () => import("./screen/login_dead_end/user_not_found_screen"),
  TooManyLoginTriesRoute: () => import("./screen/login_dead_end/too_many_login_tries_screen"),
  // Also one of the start routes: a new dependency of this screen on lazily registered code would
  // need the route taken out of `startRoutes`.
  LoginPhoneRoute: () => import("./screen/login_phone/login_phone_screen"),
  // Not a start route, so it waits for the registration code although it belongs to the login.
  ConfirmSmsCodeRoute: () => import("./screen/confirm_sms_code/confirm_sms_code_screen"),
  HomeRoute: () => import("./screen/home/home_screen"),
  MapRoute: () => import("../ui/map/map_screen"),
  QrCodeScannerRoute: () => import("./screen/qr_code_scanner/qr_code_scanner_screen"),
  ActivitiesLoadingRoute: () => import("../ui/visit_creation/activities_loading_screen"),
  SearchSupplierByLocationRoute: () => import("../ui/visit_creation/search_supplier_by_location_screen"),
  FoundSuppliersRoute: () => import("../ui/visit_creation/found_suppliers_screen"),
  NoSuppliersFoundRoute: () => import("../ui/visit_creation/no_suppliers_found_screen"),
  SelectAttractionRoute: () => import("../ui/select_attraction/select_attraction_screen"),
  // The four waiting screens share one module with named exports, so each loader picks its
  // component and presents it as `default`. Inside the callback `screens` is the imported module
  // and hides the exported map of the same name. The module is evaluated once, however many of
  // these routes are opened.
  ApproveByDocsRoute: () =>
    import("../ui/visit_creation/waiting_screens").then((screens) => ({
      default: screens.ApproveByDocsScreen,
    })),
  ApproveByCodeRoute: () =>
    import("../ui/visit_creation/waiting_screens").then((screens) => ({
      default: screens.ApproveByCodeScreen,
    })),
  EntranceByQrCodeRoute: () =>
    import("../ui/visit_creation/waiting_screens").then((screens) => ({
      default: screens.EntranceByQrCodeScreen,
    })),
  EntranceByQrCodeApprovedRoute: () =>
    import("../ui/visit_creation/waiting_screens").then((screens) => ({
      default: screens.EntranceByQrCodeApprovedScreen,
    })),
  // The four outcome screens are taken from one shared module in the same way.
  HaveGoodWorkoutRoute: () =>
    import("../ui/visit_outcome/outcome_screens").then((screens) => ({
      default: screens.HaveGoodWorkoutScreen,
    })),
  ApproveTimeoutRoute: () =>
    import("../ui/visit_outcome/outcome_screens").then((screens) => ({
      default: screens.ApproveTimeoutScreen,
    })),
  VisitRejectedRoute: () =>
    import("../ui/visit_outcome/outcome_screens").then((screens) => ({
      default: screens.VisitRejectedScreen,
    })),
  ReachedVisitsLimitForTodayRoute: () =>
    import("../ui/visit_outcome/outcome_screens").then((screens) => ({
      default: screens.ReachedVisitsLimitForTodayScreen,
    })),
  TotalSettingsRoute: () => import("./screen/settings/total_settings_screen"),
  ChangeLanguageRoute: () => import("./screen/settings/change_language_screen"),
  ChangeThemeRoute: () => import("./screen/settings/change_theme_screen"),
  ChangeServerRoute: () => import("./screen/change_server/change_server_screen"),
  AnalyticsRoute: () => import("../ui/analytics/analytics_screen"),
  ProfileRoute: () => import("../ui/profile/profile_screen"),
  NotificationsRoute: () => import("./screen/notifications/notifications_screen"),
  NotificationRoute: () => import("./screen/notifications/notification_screen"),
  ContactsRoute: () => import("./screen/contacts/contacts_screen"),
  InfoRoute: () => import("./screen/info/info_screen"),
  // The splash pushes this route on top of `ProfileRoute` when a picked photo was lost, so both
  // have to stay in the map.
  EditProfileRoute: () => import("../ui/profile/edit_profile_screen"),
});
