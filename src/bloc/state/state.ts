/*
 * Turns the server's state text into one of a fixed set of shared State objects. Each object
 * carries its own name, the server's text and whether it requires authorization, so callers need
 * no separate lookup tables. SerializableState.fromJson searches State.values for the text and
 * falls back to unknownState instead of throwing. A new state therefore has to be both declared as
 * a static field and added to the list.
 */
import { isJsonObject } from "../../core/json_read";

/** The application state the server reports for the holder. */
export class State {
  /**
   * Being private, it keeps creation inside the class, so there is one instance per state and
   * callers can compare with ===.
   */
  private constructor(
    readonly name: string,
    /** The server's text for this state; none for `unknownState`. */
    readonly serverValue: string | undefined,
    readonly requiresAuthorization: boolean,
  ) {}

  /**
   * The arguments are name, server text and requiresAuthorization. The name repeats the field's
   * own name, because byName and toString use it rather than the field.
   */
  static readonly unauthorized = new State("unauthorized", "no_access", false);
  static readonly visitCanBeCreated = new State("visitCanBeCreated", "visit.status.none", true);
  static readonly visitRequestIsApproved = new State("visitRequestIsApproved", "visit.status.passed", true);
  static readonly waitingForVisitApprove = new State("waitingForVisitApprove", "visit.status.wait", true);
  static readonly visitRequestIsRejected = new State("visitRequestIsRejected", "visit.status.rejected", true);
  static readonly visitApproveIsTimeout = new State("visitApproveIsTimeout", "visit.status.timeout", true);
  static readonly needToReportDeviceInfo = new State("needToReportDeviceInfo", "no_device_info", true);
  static readonly onboardingTouchIdOrFaceIdSetupRequired = new State(
    "onboardingTouchIdOrFaceIdSetupRequired",
    "setup.bio",
    true,
  );
  static readonly profileImageUpdateIsRequired = new State(
    "profileImageUpdateIsRequired",
    "setup.profile",
    true,
  );
  static readonly waitingForEntranceByQrApprove = new State(
    "waitingForEntranceByQrApprove",
    "visit.status.unconfirmed_qr",
    true,
  );
  static readonly canEnterFacilityByQr = new State("canEnterFacilityByQr", "visit.status.provided_qr", true);
  static readonly canEnterFacilityByCode = new State(
    "canEnterFacilityByCode",
    "visit.status.provided_coupon",
    true,
  );
  static readonly noAppInstallsLeft = new State("noAppInstallsLeft", "no_installs", false);
  static readonly noLoginAttemptsLeft = new State("noLoginAttemptsLeft", "no_attempts", false);
  static readonly deactivated = new State("deactivated", "deactivated", false);
  static readonly blocked = new State("blocked", "blocked", false);
  static readonly subscriptionWillBeActiveNextMonth = new State(
    "subscriptionWillBeActiveNextMonth",
    "soon_access",
    false,
  );
  static readonly needToReportAppBuild = new State("needToReportAppBuild", "no_build_version", true);
  static readonly needToAcceptLegalDocuments = new State(
    "needToAcceptLegalDocuments",
    "app_terms_not_accepted",
    true,
  );
  /**
   * With undefined as its server text it can never equal a string from a response, so fromJson
   * arrives here by fallback.
   */
  static readonly unknownState = new State("unknownState", undefined, false);

  /** All 20 values in their declared order. */
  static readonly values: readonly State[] = [
    State.unauthorized,
    State.visitCanBeCreated,
    State.visitRequestIsApproved,
    State.waitingForVisitApprove,
    State.visitRequestIsRejected,
    State.visitApproveIsTimeout,
    State.needToReportDeviceInfo,
    State.onboardingTouchIdOrFaceIdSetupRequired,
    State.profileImageUpdateIsRequired,
    State.waitingForEntranceByQrApprove,
    State.canEnterFacilityByQr,
    State.canEnterFacilityByCode,
    State.noAppInstallsLeft,
    State.noLoginAttemptsLeft,
    State.deactivated,
    State.blocked,
    State.subscriptionWillBeActiveNextMonth,
    State.needToReportAppBuild,
    State.needToAcceptLegalDocuments,
    State.unknownState,
  ];

  /**
   * Looks up by the State's own name, not the server's text: "unauthorized" finds a state,
   * "no_access" gives undefined. Case matters, and "unknownState" is found like the rest.
   */
  static byName(name: string): State | undefined {
    return State.values.find((state) => state.name === name);
  }

  toString(): string {
    return `State.${this.name}`;
  }
}

/** Reads the application state from a decoded response body; anything unreadable is `unknownState`. */
export const SerializableState = {
  fromJson(body: unknown): State {
    // A body that is no JSON object, such as null, 42 or an array, ends here before its state
    // property is read.
    if (!isJsonObject(body)) return State.unknownState;
    const value = body.state;
    if (typeof value !== "string") return State.unknownState;
    // Compares the whole text without trimming or changing case: "blocked" gives State.blocked,
    // while "blocked " matches nothing and gives unknownState.
    return State.values.find((state) => state.serverValue === value) ?? State.unknownState;
  },
};
