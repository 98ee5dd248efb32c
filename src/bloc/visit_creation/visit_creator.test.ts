/*
 * Drives VisitCreator by adding events and checks what its stream publishes and what reaches
 * analytics and the error reporter. creatorOver wires the creator to recording fakes under a fake
 * clock; a test adds events, lets the microtasks settle and compares the outcome. The logout test
 * holds an answer back until after clear. The last group uses the system clock and a development
 * server instead, because it measures when two POST requests arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedGeolocationService } from "../../../test/fakes/fixed_geolocation_service";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { ScriptedVisitRepository } from "../../../test/fakes/scripted_visit_repository";
import { DevServerHolder } from "../../../test/fixtures/dev_server_holder";
import { gym, gymSupplier, poolSupplier, swimmingPool } from "../../../test/fixtures/visits";
import { AnalyticsEvent } from "../../analytics/analytics_event";
import { Snapshot } from "../../core/snapshot";
import { Breadcrumb } from "../../error_reporter/breadcrumb";
import { AppError } from "../../errors/app_error";
import { HttpError } from "../../errors/errors";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock, flushMicrotasks } from "../../platform/fake_clock";
import { ServerVisitRepository, visitPath } from "../../repository/visit_creation/server_visit_repository";
import { Geolocation } from "../../service/geolocation/geolocation";
import { GeolocationServiceIsDisabledError } from "../../service/geolocation/geolocation_errors";
import { MembershipLevel } from "../profile/membership_level";
import { VisitStatus } from "../profile/visit";
import { StrictlySequentialVisitCreationRequests } from "./strictly_sequential_visit_creation_requests";
import { FetchMembershipLevel, RequestVisit, VisitCreator, VisitCreatorState } from "./visit_creator";
import type { VisitRepository } from "./visit_repository";

let fakeClock: FakeClock;
beforeEach(() => {
  fakeClock = new FakeClock();
  setClock(fakeClock);
});
afterEach(() => setClock(new SystemClock()));

/**
 * The stored level defaults to gold, which differs from the initial unknown, so a test can see
 * whether a level was loaded or reset.
 */
function creatorOver(
  visits: VisitRepository,
  level: () => Promise<MembershipLevel | undefined> = async () => "gold",
) {
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingErrorReporter();
  // Taken 4.9 s before the fake now of 12:00:00, which gives the timestamp 11:59:55.100 and, in
  // whole seconds, the gpsAge of 4 expected below.
  const fix = new Geolocation(53.9158, 27.5366, {
    accuracy: 8.5,
    isMocked: false,
    timestamp: new Date(fakeClock.nowMs() - 4_900),
  });
  const geolocation = new FixedGeolocationService(fix);
  const creator = new VisitCreator({
    remainingWaitingTime: {
      getRemainigWaitingTime: async () => undefined,
      putVisitRemainigWaitingTime: async () => {},
    },
    requests: new StrictlySequentialVisitCreationRequests(visits),
    analytics,
    errorReporter: reporter,
    geolocationService: geolocation,
    levelRepository: { getLevel: level },
  });
  // Subscribed before an event is added, so the loading state is caught too.
  const states: VisitCreatorState[] = [];
  creator.stream.subscribe((state) => states.push(state));
  return { creator, analytics, reporter, geolocation, fix, states };
}

describe("requesting a visit", () => {
  it("takes the position for a facility that checks it, records the fix, and publishes the status", async () => {
    const visits = new ScriptedVisitRepository();
    const { creator, analytics, reporter, fix, states } = creatorOver(visits);
    creator.add(new RequestVisit(swimmingPool, poolSupplier));
    await flushMicrotasks();
    expect(visits.positions).toEqual([fix]);
    expect(states.map((state) => state.visitStatus)).toEqual([
      new Snapshot(VisitStatus.none, undefined, true),
      Snapshot.of(VisitStatus.waitingForApprove),
    ]);
    const data = {
      latitude: 53.9158,
      longitude: 27.5366,
      isMocked: false,
      accuracy: 8.5,
      timestamp: "2026-01-01T11:59:55.100Z",
      gpsAge: 4,
    };
    expect(analytics.events).toEqual([new AnalyticsEvent("createVisitGeolocation", data)]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(analytics.events[0]?.data ?? {})).toEqual(Object.keys(data));
    expect(reporter.breadcrumbs).toEqual([
      new Breadcrumb("geolocation", { context: "visitCreator", data, isStepToReproduce: true }),
    ]);
    expect(reporter.errors).toEqual([]);
  });

  it("takes no position where the facility does not check it", async () => {
    const visits = new ScriptedVisitRepository();
    const { creator, analytics, reporter, geolocation } = creatorOver(visits);
    creator.add(new RequestVisit(gym, gymSupplier));
    await flushMicrotasks();
    expect(visits.positions).toEqual([undefined]);
    // Without the geolocation check among the supplier's requiredChecks the service is not even
    // asked, so there is no fix to record.
    expect(geolocation.requests).toBe(0);
    expect(analytics.events).toEqual([]);
    expect(reporter.breadcrumbs).toEqual([]);
  });

  // One failure comes before the request is sent, the other from the request itself; both end in
  // the same catch, so the same expectations hold.
  it.each([
    ["the location service is off", "position", new GeolocationServiceIsDisabledError()],
    ["the server fails", "request", new HttpError("Bad gateway")],
  ])("when %s, publishes and reports the failure once, with its cause", async (_case, where, failure) => {
    const visits = new ScriptedVisitRepository();
    const { creator, reporter, geolocation, states } = creatorOver(visits);
    if (where === "position") geolocation.failure = failure;
    else visits.failure = failure;
    creator.add(new RequestVisit(swimmingPool, poolSupplier));
    await flushMicrotasks();
    const status = creator.state.visitStatus;
    expect(status.value).toBe(VisitStatus.none);
    expect(status.isLoading).toBe(false);
    expect(status.error).toBeInstanceOf(AppError);
    expect((status.error as AppError).message).toBe("Error when try to request a visit");
    // Compared by identity: the wrapper must carry the original failure, not a copy.
    expect((status.error as AppError).cause).toBe(failure);
    expect(reporter.errors).toEqual([status.error]);
    expect(states).toHaveLength(2);
  });
});

describe("the holder's logout", () => {
  it("sets the last status and the level back, and a request under way shows nothing afterwards", async () => {
    const visits = new ScriptedVisitRepository();
    const { creator } = creatorOver(visits);
    creator.add(new FetchMembershipLevel());
    creator.add(new RequestVisit(gym, gymSupplier));
    await flushMicrotasks();
    // From here the repository keeps its answer back, so the next request is still waiting when
    // clear runs.
    visits.hold();
    creator.add(new RequestVisit(gym, gymSupplier));
    await flushMicrotasks();
    // Confirms that there is a level to forget and a request in flight; otherwise the checks after
    // clear could pass with nothing to reset.
    expect(creator.state.level.value).toBe("gold");
    expect(creator.state.visitStatus.isLoading).toBe(true);

    await creator.clear();
    expect(creator.state).toEqual(new VisitCreatorState());
    // The late answer belongs to the old generation, so its emit is dropped and the state stays as
    // clear left it.
    visits.release();
    await flushMicrotasks();
    expect(creator.state).toEqual(new VisitCreatorState());

    // A request begun after clear picks up the new generation, so its states are published again.
    creator.add(new RequestVisit(gym, gymSupplier));
    await flushMicrotasks();
    expect(creator.state.visitStatus).toEqual(Snapshot.of(VisitStatus.waitingForApprove));
  });
});

describe("fetching the membership level", () => {
  // A missing level leaves the current value, unknown here, with no error in the snapshot, while
  // the reporter still gets an AppError.
  it.each([
    ["a stored level", async () => MembershipLevel.vip, Snapshot.of<MembershipLevel>("vip"), undefined],
    [
      "no stored level",
      async () => undefined,
      Snapshot.of<MembershipLevel>("unknown"),
      new AppError("Level is unexpectedly null"),
    ],
  ])("with %s", async (_case, getLevel, expected, reported) => {
    const { creator, reporter, states } = creatorOver(new ScriptedVisitRepository(), getLevel);
    creator.add(new FetchMembershipLevel());
    await flushMicrotasks();
    expect(states[0]?.level.isLoading).toBe(true);
    expect(creator.state.level).toEqual(expected);
    expect(reporter.errors.map((error) => error.message)).toEqual(
      reported === undefined ? [] : [reported.message],
    );
  });

  it("keeps the level and publishes and reports a failed read", async () => {
    const broken = new Error("prefs unreadable");
    const { creator, reporter } = creatorOver(new ScriptedVisitRepository(), async () => {
      throw broken;
    });
    creator.add(new FetchMembershipLevel());
    await flushMicrotasks();
    const level = creator.state.level;
    // The value is still the initial unknown, and loading has ended although the read threw.
    expect([level.value, level.isLoading]).toEqual([MembershipLevel.unknown, false]);
    expect((level.error as AppError).message).toBe("Error when fetch membership level");
    expect((level.error as AppError).cause).toBe(broken);
    expect(reporter.errors).toEqual([level.error]);
  });
});

describe("two visit requests sent back to back to the server", () => {
  let dev: DevServerHolder;
  beforeAll(async () => {
    dev = await DevServerHolder.start();
  });
  afterAll(() => dev.close());

  it.each([
    ["slow", { kind: "stall", ms: 300 }, VisitStatus.waitingForApprove],
    ["failing", { kind: "status", status: 500 }, VisitStatus.waitingForApprove],
  ])("the second POST leaves only after the %s first one has answered", async (_case, fault, finalStatus) => {
    // Replaces the fake clock from beforeEach, as the server answers in real time.
    setClock(new SystemClock());
    await dev.reset();
    const { creator, reporter } = creatorOver(new ServerVisitRepository(dev.clientWith(await dev.login())));
    // The fault hits the first POST and not the second, which is why both cases end in
    // waitingForApprove.
    await dev.fault(visitPath, fault);
    creator.add(new RequestVisit(gym, gymSupplier));
    creator.add(new RequestVisit(gym, gymSupplier));
    // Polls until both requests have a status and the final state is published. The log can list a
    // request whose answer is outstanding, hence the filter.
    await vi.waitFor(async () => {
      const answered = (await dev.requests(visitPath)).filter((request) => request.status !== undefined);
      expect(answered).toHaveLength(2);
      expect(creator.state.visitStatus).toEqual(Snapshot.of(finalStatus));
    });
    const [first, second] = await dev.requests(visitPath);
    // With the 300 ms stall the second must arrive at least 295 ms after the first; the 5 ms are
    // tolerance. With the 500 the bound is the first arrival time itself.
    expect(Date.parse(second?.at ?? "")).toBeGreaterThanOrEqual(
      Date.parse(first?.at ?? "") + ("ms" in fault ? fault.ms - 5 : 0),
    );
    // The failed first request is reported once and does not keep the second from being sent.
    expect(first?.status).toBe("ms" in fault ? 200 : 500);
    expect(reporter.errors).toHaveLength("ms" in fault ? 0 : 1);
  });
});
