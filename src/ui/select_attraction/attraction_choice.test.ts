/*
 * Tests how AttractionChoice opens and closes, sends a visit request and reacts to the visit
 * status that follows. choiceAt builds it with fakes that write into shared lists, so the tests
 * can check what was called and in which order. The usual path is open, then choose, then a status
 * sent through the fake creator. Opening logs one replace line of its own, which is why later
 * checks start at `log.slice(1)`.
 */
import { describe, expect, it } from "vitest";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { gym, gymSupplier, poolSupplier, swimmingPool } from "../../../test/fixtures/visits";
import { AntiFraudProcessor } from "../../bloc/anti_fraud/anti_fraud_processor";
import { VisitStatus } from "../../bloc/profile/visit";
import type { Supplier } from "../../bloc/shared/supplier";
import { type VisitCreatorEvent, VisitCreatorState } from "../../bloc/visit_creation/visit_creator";
import { Snapshot } from "../../core/snapshot";
import { AppError } from "../../errors/app_error";
import { lookupAppLocalizations } from "../../gen_l10n/app_localizations";
import { Cubit } from "../../platform/bloc";
import { Completion } from "../../platform/completion";
import { GeolocationServiceIsDisabledError } from "../../service/geolocation/geolocation_errors";
import type { RouteInfo } from "../navigation/route_info";
import type { StateProcessor } from "../state_handler/state_processor";
import { AttractionChoice } from "./attraction_choice";

/**
 * A Cubit, so its states reach subscribers as usual, but events are only recorded by their kind
 * and no visit is requested.
 */
class FakeVisitCreator extends Cubit<VisitCreatorState> {
  readonly events: string[] = [];
  constructor() {
    // Starts on a finished status, as if left from an earlier request, so each test also depends
    // on opening not reacting to it.
    super(new VisitCreatorState(Snapshot.of(VisitStatus.waitingForApprove)));
  }
  add(event: VisitCreatorEvent): void {
    this.events.push(event.kind);
    // A request is answered at once with a loading snapshot. The outcome is left to the test,
    // which sends it through `status` when it is ready.
    if (event.kind === "requestVisit") this.status(new Snapshot(VisitStatus.none, undefined, true));
  }
  status(visitStatus: Snapshot<VisitStatus>): void {
    this.emit(this.state.copyWith({ visitStatus }));
  }
}

/**
 * `guard` runs inside the position check: the default lets it pass, a pending promise holds it
 * open, and a rejection refuses the position.
 */
function choiceAt(supplier: Supplier, guard: () => Promise<void> = async () => undefined) {
  const log: string[] = [];
  const visitCreator = new FakeVisitCreator();
  const reporter = new RecordingErrorReporter();
  const pushed: RouteInfo[] = [];
  const context = { mounted: true, localizations: lookupAppLocalizations({ languageCode: "en" }) };
  // Tells the photo check itself from any processor put around it, so the log reads "replace
  // antiFraud by wrapped" on opening.
  const text = (p: StateProcessor) => (p instanceof AntiFraudProcessor ? "antiFraud" : "wrapped");
  const choice = new AttractionChoice({
    supplier,
    visitCreator,
    stateHandler: {
      replaceProcessor: (previous, next) => void log.push(`replace ${text(previous)} by ${text(next)}`),
      fetchAndHandleState: async () => void log.push("fetch state"),
    },
    accessHandler: {
      makeSureGeolocationIsAccessible: async (_context, screenName) => {
        log.push(`access ${screenName}`);
        await guard();
      },
    },
    messenger: {
      showDialog: async (_context, error) => void log.push(`geolocation dialog ${String(error)}`),
    },
    errorReporter: reporter,
    router: { push: async (route) => void pushed.push(route) },
    context,
    showStandardError: async () => void log.push("standard dialog"),
  });
  return { choice, visitCreator, reporter, pushed, log, context };
}

describe("the activity choice", () => {
  it("wraps the photo check while open, asks for the level, and puts it back when closed", () => {
    const { choice, visitCreator, log } = choiceAt(gymSupplier);
    const close = choice.open();
    expect(visitCreator.events).toEqual(["fetchMembershipLevel"]);
    // What `open` returned undoes it: the second log line is the first one reversed, so the
    // handler ends with the processor it began with.
    close();
    expect(log).toEqual(["replace antiFraud by wrapped", "replace wrapped by antiFraud"]);
  });

  it("records the tap, checks the position where the facility asks for it, then requests the visit", async () => {
    const { choice, visitCreator, reporter, log } = choiceAt(poolSupplier);
    choice.open();
    await choice.choose(swimmingPool);
    expect(log.slice(1)).toEqual(["access select attraction screen"]);
    expect(visitCreator.events).toEqual(["fetchMembershipLevel", "requestVisit"]);
    expect(reporter.breadcrumbs[0]?.data).toEqual({ attractionId: "10101", total: 0, index: -1 });
  });

  it("a second tap while the position is checked sends no second visit", async () => {
    // Completed by hand below, which keeps the first choice inside the position check while the
    // second tap is made.
    const checked = new Completion();
    const { choice, visitCreator } = choiceAt(poolSupplier, () => checked.promise);
    choice.open();
    const first = choice.choose(swimmingPool);
    // This call has to return without waiting for the check; otherwise the await would never end,
    // as the check is completed only afterwards.
    await choice.choose(swimmingPool);
    expect(choice.canChoose).toBe(false);
    checked.complete();
    await first;
    // The request has been sent by now and its status is still loading, so this third tap must add
    // nothing either: three calls, one `requestVisit`.
    await choice.choose(swimmingPool);
    expect(visitCreator.events.filter((event) => event === "requestVisit")).toHaveLength(1);
  });

  it("a refused position sends nothing, reports the failure and shows the geolocation dialog", async () => {
    const { choice, visitCreator, reporter, log } = choiceAt(poolSupplier, () =>
      Promise.reject(new GeolocationServiceIsDisabledError()),
    );
    choice.open();
    // Resolves although the check rejects: the failure is handled inside `choose`, so the test
    // needs no catch.
    await choice.choose(swimmingPool);
    expect(visitCreator.events).toEqual(["fetchMembershipLevel"]);
    expect(reporter.errors.map((error) => error.message)).toEqual(["Error when select attraction"]);
    expect(log.at(-1)).toMatch(/^geolocation dialog/);
    // The refusal must not leave the choice blocked, or the user could not try again.
    expect(choice.canChoose).toBe(true);
  });
});

describe("a change of the visit status", () => {
  // Each row holds a status, the log lines expected after the one from opening, and the routes
  // pushed. The first three statuses go on through the state handler, and the plain photo check
  // must be back before the state is fetched. The last two open a route and leave the wrapped
  // processor in place.
  it.each([
    [VisitStatus.waitingForApprove, ["replace wrapped by antiFraud", "fetch state"], []],
    [VisitStatus.approved, ["replace wrapped by antiFraud", "fetch state"], []],
    [VisitStatus.geolocationIsNotProvided, ["replace wrapped by antiFraud", "fetch state"], []],
    [VisitStatus.outOfLocation, [], ["VisitRejectedRoute"]],
    [VisitStatus.reachedVisitsLimitForToday, [], ["ReachedVisitsLimitForTodayRoute"]],
  ])("to %s after a request", async (status, chain, routes) => {
    const { choice, visitCreator, log, pushed } = choiceAt(gymSupplier);
    choice.open();
    await choice.choose(gym);
    visitCreator.status(Snapshot.of(status));
    // Checked with no await after the status is sent, so the reaction has to start synchronously
    // with the emitted state.
    expect(log.slice(1)).toEqual(chain);
    expect(pushed.map((route) => route.name)).toEqual(routes);
  });

  it("opens the rejection with the far-from-facility message", async () => {
    const { choice, visitCreator, pushed } = choiceAt(gymSupplier);
    choice.open();
    await choice.choose(gym);
    visitCreator.status(Snapshot.of(VisitStatus.outOfLocation));
    // The text is the English one because the context built by choiceAt carries the English
    // localizations.
    expect(pushed[0]?.args).toMatchObject({
      message: "The location of the establishment is far from you. Online services are not available.",
    });
  });

  it("a status left from an earlier request does nothing on open, and neither does the loading one", async () => {
    const { choice, visitCreator, log, pushed } = choiceAt(gymSupplier);
    choice.open();
    // Waiting for approval, but still loading, and sent before any tap. Neither this state, the
    // initial one nor the loading one that `choose` sets off may fetch the state or open a route.
    visitCreator.status(new Snapshot(VisitStatus.waitingForApprove, undefined, true));
    await choice.choose(gym);
    expect(log.slice(1)).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it("a failed request shows the standard dialog once", async () => {
    const { choice, visitCreator, log } = choiceAt(gymSupplier);
    choice.open();
    await choice.choose(gym);
    const failure = new AppError("Error when try to request a visit");
    visitCreator.status(new Snapshot(VisitStatus.none, failure));
    // The same error object again, with the loading flag written out as false. One failure must
    // give one dialog, however often its status is emitted.
    visitCreator.status(new Snapshot(VisitStatus.none, failure, false));
    expect(log.slice(1)).toEqual(["standard dialog"]);
  });
});
