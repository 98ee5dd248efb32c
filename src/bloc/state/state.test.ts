/*
 * Pins down how a response body turns into a State and which states require authorization. The
 * first group feeds bodies of many shapes to SerializableState.fromJson and compares by identity,
 * since the states are shared instances. The second group works from State.values, so a state
 * added there changes the counts and has to be considered here.
 */
import { describe, expect, it } from "vitest";
import { SerializableState, State } from "./state";

describe("reading the state from a response body", () => {
  // Matching is exact: "VISIT.STATUS.NONE", " blocked" and "blocked " all fall back to
  // unknownState, as do arrays and bare strings. Extra keys such as data are ignored.
  it.each([
    [{ state: "visit.status.none" }, State.visitCanBeCreated],
    [{ state: "no_access" }, State.unauthorized],
    [{ state: "app_terms_not_accepted", data: [1] }, State.needToAcceptLegalDocuments],
    [{ state: "visit.status.provided_coupon" }, State.canEnterFacilityByCode],
    [{ state: "VISIT.STATUS.NONE" }, State.unknownState],
    [{ state: " blocked" }, State.unknownState],
    [{ state: "blocked " }, State.unknownState],
    [{ state: "auth.sms_code" }, State.unknownState],
    [{ state: null }, State.unknownState],
    [{ state: 3 }, State.unknownState],
    [{ state: ["blocked"] }, State.unknownState],
    [{ state: { value: "blocked" } }, State.unknownState],
    [{}, State.unknownState],
    [[], State.unknownState],
    [[{ state: "blocked" }], State.unknownState],
    ["blocked", State.unknownState],
    [null, State.unknownState],
    [undefined, State.unknownState],
    [42, State.unknownState],
  ])("%j reads as %s", (body, expected) => {
    expect(SerializableState.fromJson(body)).toBe(expected);
  });

  it("every server string reads back as its own state", () => {
    // unknownState is left out because its serverValue is undefined, which fromJson cannot read
    // back from a string.
    for (const state of State.values.filter((s) => s !== State.unknownState)) {
      expect(SerializableState.fromJson({ state: state.serverValue })).toBe(state);
    }
  });
});

describe("states that need a logged-in holder", () => {
  it("are exactly the visit states, the reports, the setups and the legal acceptance", () => {
    const needing = State.values.filter((s) => s.requiresAuthorization).map((s) => s.name);
    // The 13 are the eight visit.status. states plus the five listed by name below.
    expect(needing).toHaveLength(13);
    const visitStates = State.values.filter((s) => s.serverValue?.startsWith("visit.status."));
    expect(visitStates).toHaveLength(8);
    for (const s of visitStates) expect(s.requiresAuthorization).toBe(true);
    // arrayContaining ignores order and extra entries; together with the two length checks it
    // leaves room for no others.
    expect(needing).toEqual(
      expect.arrayContaining([
        "needToReportDeviceInfo",
        "needToReportAppBuild",
        "onboardingTouchIdOrFaceIdSetupRequired",
        "profileImageUpdateIsRequired",
        "needToAcceptLegalDocuments",
      ]),
    );
  });

  it.each([
    [State.unknownState, false],
    [State.unauthorized, false],
    [State.blocked, false],
    [State.needToAcceptLegalDocuments, true],
  ])("%s requires authorization: %s", (state, expected) => {
    expect(state.requiresAuthorization).toBe(expected);
  });

  it("prints as State. and the value's name", () => {
    expect(String(State.waitingForVisitApprove)).toBe("State.waitingForVisitApprove");
    // Counts unknownState too: 13 states that require authorization and 7 that do not.
    expect(State.values).toHaveLength(20);
  });
});
