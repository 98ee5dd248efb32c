import {
  ActivitiesLoadingRouteArgs,
  ConfirmSmsCodeRouteArgs,
  FoundSuppliersRouteArgs,
  HaveGoodWorkoutRouteArgs,
  NotificationRouteArgs,
  type RouteArgs,
  SelectAttractionRouteArgs,
  VisitRejectedRouteArgs,
} from "./route_args";

/** The arguments record each route takes; `undefined` for the routes that take none. */
export interface RouteArgsMap {
  SplashRoute: undefined;
  LoginPhoneRoute: undefined;
  ConfirmSmsCodeRoute: ConfirmSmsCodeRouteArgs;
  ContactEmployerToLoginRoute: undefined;
  ContactEmployerToRenewalSubscriptionRoute: undefined;
  SubscriptionWillBeActiveNextMonthRoute: undefined;
  HomeRoute: undefined;
  QrCodeScannerRoute: undefined;
  SearchSupplierByLocationRoute: undefined;
  FoundSuppliersRoute: FoundSuppliersRouteArgs;
  NoSuppliersFoundRoute: undefined;
  ActivitiesLoadingRoute: ActivitiesLoadingRouteArgs;
  SelectAttractionRoute: SelectAttractionRouteArgs;
  ApproveByDocsRoute: undefined;
  ApproveByCodeRoute: undefined;
  EntranceByQrCodeRoute: undefined;
  EntranceByQrCodeApprovedRoute: undefined;
  HaveGoodWorkoutRoute: HaveGoodWorkoutRouteArgs;
  VisitRejectedRoute: VisitRejectedRouteArgs;
  ApproveTimeoutRoute: undefined;
  ReachedVisitsLimitForTodayRoute: undefined;
  TotalSettingsRoute: undefined;
  ChangeLanguageRoute: undefined;
  ChangeThemeRoute: undefined;
  ChangeServerRoute: undefined;
  NotificationsRoute: undefined;
  NotificationRoute: NotificationRouteArgs;
  ProfileRoute: undefined;
  ContactsRoute: undefined;
  InfoRoute: undefined;
  EditProfileRoute: undefined;
  AnalyticsRoute: undefined;
  MapRoute: undefined;
  AcceptLegalDocumentsRoute: undefined;
  TooManyLoginTriesRoute: undefined;
  /** Has a screen but no entry in the route table: navigating to it fails. */
  UserNotFoundRoute: undefined;
}

/** Every route that has a screen. */
export type RouteName = keyof RouteArgsMap;

/** The routes whose record has only optional fields: they may be built without one. */
export type OptionalArgsRouteName = "VisitRejectedRoute" | "HaveGoodWorkoutRoute";

/** The routes that cannot be built without their record. */
export type RequiredArgsRouteName = Exclude<
  { [N in RouteName]: RouteArgsMap[N] extends undefined ? never : N }[RouteName],
  OptionalArgsRouteName
>;

/** What the screen of each route receives: a record with only optional fields is never missing. */
export type ScreenArgsMap = {
  [N in RouteName]: N extends "HaveGoodWorkoutRoute" ? undefined : RouteArgsMap[N];
};

type RecordClass = (abstract new (...args: never[]) => RouteArgs) & { readonly typeName: string };

/** How a route takes its arguments and what its screen is given. */
export type RouteArgsRule =
  | { readonly takes: "nothing" }
  | { readonly takes: "required"; readonly record: RecordClass }
  | {
      readonly takes: "optional";
      readonly record: RecordClass;
      readonly empty: () => RouteArgs;
      /** The screen is built without the record, whatever it holds. */
      readonly screenGetsNothing?: true;
    };

const nothing: RouteArgsRule = { takes: "nothing" };

export const routeArgsRules: { readonly [N in RouteName]: RouteArgsRule } = {
  SplashRoute: nothing,
  LoginPhoneRoute: nothing,
  ConfirmSmsCodeRoute: { takes: "required", record: ConfirmSmsCodeRouteArgs },
  ContactEmployerToLoginRoute: nothing,
  ContactEmployerToRenewalSubscriptionRoute: nothing,
  SubscriptionWillBeActiveNextMonthRoute: nothing,
  HomeRoute: nothing,
  QrCodeScannerRoute: nothing,
  SearchSupplierByLocationRoute: nothing,
  FoundSuppliersRoute: { takes: "required", record: FoundSuppliersRouteArgs },
  NoSuppliersFoundRoute: nothing,
  ActivitiesLoadingRoute: { takes: "required", record: ActivitiesLoadingRouteArgs },
  SelectAttractionRoute: { takes: "required", record: SelectAttractionRouteArgs },
  ApproveByDocsRoute: nothing,
  ApproveByCodeRoute: nothing,
  EntranceByQrCodeRoute: nothing,
  EntranceByQrCodeApprovedRoute: nothing,
  HaveGoodWorkoutRoute: {
    takes: "optional",
    record: HaveGoodWorkoutRouteArgs,
    empty: () => new HaveGoodWorkoutRouteArgs(),
    screenGetsNothing: true,
  },
  VisitRejectedRoute: {
    takes: "optional",
    record: VisitRejectedRouteArgs,
    empty: () => new VisitRejectedRouteArgs(),
  },
  ApproveTimeoutRoute: nothing,
  ReachedVisitsLimitForTodayRoute: nothing,
  TotalSettingsRoute: nothing,
  ChangeLanguageRoute: nothing,
  ChangeThemeRoute: nothing,
  ChangeServerRoute: nothing,
  NotificationsRoute: nothing,
  NotificationRoute: { takes: "required", record: NotificationRouteArgs },
  ProfileRoute: nothing,
  ContactsRoute: nothing,
  InfoRoute: nothing,
  EditProfileRoute: nothing,
  AnalyticsRoute: nothing,
  MapRoute: nothing,
  AcceptLegalDocumentsRoute: nothing,
  TooManyLoginTriesRoute: nothing,
  UserNotFoundRoute: nothing,
};

/** A material route uses the platform's standard page transition; a custom route the router's defaults. */
export type RouteKind = "material" | "custom";

export interface RouteEntry {
  readonly name: RouteName;
  readonly kind: RouteKind;
  /** Set only where the application fixes it; see `pathOf`. */
  readonly path?: string;
  readonly initial: boolean;
}

function entry(name: RouteName, kind: RouteKind = "material", path?: string): RouteEntry {
  return path === undefined ? { name, kind, initial: false } : { name, kind, path, initial: false };
}

/** The route table, in order. */
export const routeTable: readonly RouteEntry[] = Object.freeze([
  { name: "SplashRoute", kind: "material", initial: true },
  entry("LoginPhoneRoute"),
  entry("ConfirmSmsCodeRoute"),
  entry("ContactEmployerToLoginRoute"),
  entry("ContactEmployerToRenewalSubscriptionRoute"),
  entry("SubscriptionWillBeActiveNextMonthRoute"),
  entry("HomeRoute", "custom", "/HomeRoute"),
  entry("QrCodeScannerRoute", "material", "/HomeRoute/QrCodeScannerRoute/"),
  entry("SearchSupplierByLocationRoute"),
  entry("FoundSuppliersRoute"),
  entry("NoSuppliersFoundRoute"),
  entry("ActivitiesLoadingRoute"),
  entry("SelectAttractionRoute"),
  entry("ApproveByDocsRoute"),
  entry("ApproveByCodeRoute"),
  entry("EntranceByQrCodeRoute"),
  entry("EntranceByQrCodeApprovedRoute"),
  entry("HaveGoodWorkoutRoute"),
  entry("VisitRejectedRoute"),
  entry("ApproveTimeoutRoute"),
  entry("ReachedVisitsLimitForTodayRoute"),
  entry("TotalSettingsRoute"),
  entry("ChangeLanguageRoute"),
  entry("ChangeThemeRoute"),
  entry("ChangeServerRoute"),
  entry("NotificationsRoute"),
  entry("NotificationRoute"),
  entry("ProfileRoute", "custom", "/ProfileRoute"),
  entry("ContactsRoute"),
  entry("InfoRoute"),
  entry("EditProfileRoute"),
  entry("AnalyticsRoute"),
  entry("MapRoute", "custom"),
  entry("AcceptLegalDocumentsRoute"),
  entry("TooManyLoginTriesRoute"),
]);

const entriesByName = new Map<string, RouteEntry>(routeTable.map((route) => [route.name, route]));

/** The table's entry for the route, when it has one. */
export function routeEntryOf(name: string): RouteEntry | undefined {
  return entriesByName.get(name);
}

/** The route's path: the one the table fixes, else the default "/" followed by the route's name. */
export function pathOf(route: RouteEntry): string {
  return route.path ?? `/${route.name}`;
}

/** The route the router starts on. */
export const initialRouteName: RouteName = routeTable.find((route) => route.initial)?.name ?? "SplashRoute";
