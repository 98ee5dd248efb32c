/*
 * Holds two fixed tables keyed by state: the pages that may stay on the stack, and the pages that
 * must be there. For the visit states the allowed list is made by taking names away from one
 * combined list of routes, while the sign-in states share the auth list as it stands. The two
 * lookups are independent, so a state may have an entry in one table and none in the other, which
 * reads as null.
 */
import { State } from "../../bloc/state/state";
import { token } from "../../platform/service_locator";
import type { RouteName } from "../navigation/route_table";

/** Which pages a state lets stay on the stack, and which it requires, in order. */
export interface StateNavigationConfiguration {
  /** null: every page may stay; an empty list: no page may stay. */
  getAllowedRoutes(state: State): readonly RouteName[] | null;
  getRequiredOrderedRoutes(state: State): readonly RouteName[] | null;
}

/**
 * The list has two uses: the sign-in states allow exactly these pages, and the visit states take
 * them away. A name added here changes both.
 */
export const authRoutes: readonly RouteName[] = [
  "LoginPhoneRoute",
  "ContactEmployerToRenewalSubscriptionRoute",
  "SubscriptionWillBeActiveNextMonthRoute",
  "ContactEmployerToLoginRoute",
  "UserNotFoundRoute",
];

/**
 * A name added here may also stay for visitCanBeCreated, visitApproveIsTimeout and
 * visitRequestIsRejected, unless their exclusions name it.
 */
export const visitCreationRoutes: readonly RouteName[] = [
  "HomeRoute",
  "QrCodeScannerRoute",
  "SearchSupplierByLocationRoute",
  "NoSuppliersFoundRoute",
  "ApproveByDocsRoute",
  "EntranceByQrCodeRoute",
  "ApproveByCodeRoute",
  "HaveGoodWorkoutRoute",
  "ApproveTimeoutRoute",
  "VisitRejectedRoute",
  "ReachedVisitsLimitForTodayRoute",
];

/**
 * Exclusions start from this list, so a route missing from it can't come out of allExcept,
 * whatever the arguments.
 */
const allRoutes: readonly RouteName[] = ["SplashRoute", ...authRoutes, ...visitCreationRoutes];

function allExcept(...groups: ReadonlyArray<readonly RouteName[] | RouteName>): readonly RouteName[] {
  // Flattening lets a caller mix single names and whole lists; a name given twice changes nothing.
  const removed = new Set<RouteName>(groups.flat());
  return allRoutes.filter((route) => !removed.has(route));
}

/** Only the state's own screen of the visit group may stay. */
function onlyOwnVisitScreen(own: RouteName): readonly RouteName[] {
  // For ApproveByDocsRoute the filter yields the other ten visit routes; with the splash and the
  // five auth routes gone as well, 1 of 17 names is left.
  return allExcept(
    "SplashRoute",
    authRoutes,
    visitCreationRoutes.filter((route) => route !== own),
  );
}

export class DefaultStateNavigationConfiguration implements StateNavigationConfiguration {
  /**
   * For visitCanBeCreated, 17 names less the splash, five auth routes and four visit routes leave
   * seven, HomeRoute among them.
   */
  private readonly allowed = new Map<State, readonly RouteName[]>([
    [State.unauthorized, authRoutes],
    [State.blocked, authRoutes],
    [State.deactivated, authRoutes],
    [State.noLoginAttemptsLeft, authRoutes],
    [State.noAppInstallsLeft, authRoutes],
    [State.subscriptionWillBeActiveNextMonth, authRoutes],
    [
      State.visitCanBeCreated,
      allExcept(
        "SplashRoute",
        authRoutes,
        "HaveGoodWorkoutRoute",
        "ApproveByDocsRoute",
        "ApproveByCodeRoute",
        "EntranceByQrCodeRoute",
      ),
    ],
    [State.waitingForVisitApprove, onlyOwnVisitScreen("ApproveByDocsRoute")],
    [State.waitingForEntranceByQrApprove, onlyOwnVisitScreen("EntranceByQrCodeRoute")],
    [State.canEnterFacilityByQr, onlyOwnVisitScreen("EntranceByQrCodeApprovedRoute")],
    [State.canEnterFacilityByCode, onlyOwnVisitScreen("ApproveByCodeRoute")],
    [State.onboardingTouchIdOrFaceIdSetupRequired, onlyOwnVisitScreen("HomeRoute")],
    [State.visitRequestIsApproved, onlyOwnVisitScreen("HaveGoodWorkoutRoute")],
    [State.visitApproveIsTimeout, allExcept("SplashRoute", authRoutes)],
    [State.visitRequestIsRejected, allExcept("SplashRoute", authRoutes)],
  ]);

  /**
   * needToAcceptLegalDocuments is in this table only, so its allowed pages read as null: the whole
   * stack may stay while one page is required.
   */
  private readonly required = new Map<State, readonly RouteName[]>([
    [State.unauthorized, ["LoginPhoneRoute"]],
    [State.blocked, ["LoginPhoneRoute"]],
    [State.deactivated, ["LoginPhoneRoute", "ContactEmployerToLoginRoute"]],
    [State.noLoginAttemptsLeft, ["LoginPhoneRoute", "ContactEmployerToLoginRoute"]],
    [State.noAppInstallsLeft, ["LoginPhoneRoute", "ContactEmployerToLoginRoute"]],
    [State.subscriptionWillBeActiveNextMonth, ["LoginPhoneRoute", "SubscriptionWillBeActiveNextMonthRoute"]],
    [State.visitCanBeCreated, ["HomeRoute"]],
    [State.waitingForVisitApprove, ["ApproveByDocsRoute"]],
    [State.waitingForEntranceByQrApprove, ["EntranceByQrCodeRoute"]],
    [State.canEnterFacilityByQr, ["EntranceByQrCodeApprovedRoute"]],
    [State.canEnterFacilityByCode, ["ApproveByCodeRoute"]],
    [State.visitApproveIsTimeout, ["HomeRoute", "ApproveTimeoutRoute"]],
    [State.visitRequestIsRejected, ["HomeRoute", "VisitRejectedRoute"]],
    [State.onboardingTouchIdOrFaceIdSetupRequired, ["HomeRoute"]],
    [State.visitRequestIsApproved, ["HaveGoodWorkoutRoute"]],
    [State.needToAcceptLegalDocuments, ["AcceptLegalDocumentsRoute"]],
  ]);

  /**
   * The fallback applies to a missing entry only; an empty list would come back as it is and keep
   * its opposite meaning.
   */
  getAllowedRoutes(state: State): readonly RouteName[] | null {
    return this.allowed.get(state) ?? null;
  }

  getRequiredOrderedRoutes(state: State): readonly RouteName[] | null {
    return this.required.get(state) ?? null;
  }
}

export const stateNavigationConfigurationToken = token<StateNavigationConfiguration>(
  "StateNavigationConfiguration",
);
