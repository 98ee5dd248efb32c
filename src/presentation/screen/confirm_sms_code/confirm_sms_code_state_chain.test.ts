import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { State } from "../../../bloc/state/state";
import { flushMicrotasks } from "../../../platform/fake_clock";
import { AppRouter } from "../../../ui/navigation/app_router";
import { routeInfo } from "../../../ui/navigation/route_info";
import { StateHandlerImpl } from "../../../ui/state_handler/state_handler";
import type { StateProcessor } from "../../../ui/state_handler/state_processor";
import { ConfirmSmsCodeStateChain } from "./confirm_sms_code_state_chain";

/** A processor of the start-up chain, known by its name. */
class Named implements StateProcessor {
  constructor(readonly name: string) {}
  async process(state: State): Promise<State> {
    // The state passes through untouched, so in these tests only the mappers can change it.
    return state;
  }
  /**
   * Equality goes by name, not by instance; the test without the photo check filters the chain
   * with it.
   */
  equals(other: unknown): boolean {
    return other instanceof Named && other.name === this.name;
  }
  toString(): string {
    return this.name;
  }
}

const antiFraud = new Named("AntiFraudProcessor");

function setUp(chain: readonly StateProcessor[]) {
  const analytics = new RecordingAnalytics();
  const handler = new StateHandlerImpl({
    authPrefs: { authorized: Promise.resolve(), isAuthorized: () => true },
    stateRepository: { fetchState: async () => State.visitCanBeCreated } as never,
    analytics,
    errorReporter: new RecordingErrorReporter(),
  });
  // The processors must be set before open, which looks up the photo check's position in the chain
  // as it stands then.
  handler.setProcessors(chain);
  const router = new AppRouter();
  let mounted = true;
  const adjustment = new ConfirmSmsCodeStateChain(handler, router, antiFraud);
  adjustment.open(() => mounted);
  return {
    handler,
    router,
    adjustment,
    // Changes only what isMounted answers and does not call close, so the listener has to notice
    // by itself at the next router change.
    unmount: () => {
      mounted = false;
    },
    names: () => handler.processors.map(String),
    removals: () => analytics.events.filter((event) => event.name === "removeStateProcessor").length,
  };
}

const startUpChain = () => [
  new Named("LockedProcessor"),
  new Named("StartUpMapper"),
  antiFraud,
  new Named("AppBuildReporter"),
  new Named("DeviceInfoReporter"),
  new Named("StateDrivenNavigator"),
];

/**
 * The text form of a mapper: the source states in braces, then the target state.
 */
const legal = "{ State.needToAcceptLegalDocuments } -> State.visitCanBeCreated";
const outcome = "{ State.visitRequestIsRejected | State.visitApproveIsTimeout } -> State.visitCanBeCreated";
const photo = "{ State.profileImageUpdateIsRequired } -> State.visitCanBeCreated";

describe("the chain while the code screen is open", () => {
  it("puts the legal and outcome mappers first and the photo mapper just before the photo check", async () => {
    const { names, handler } = setUp(startUpChain());
    // The photo check stands at index 2 at first, so the photo mapper goes in at 2. The two later
    // inserts at the front push it to 4 and the check to 5. The legal mapper leads because it is
    // inserted last.
    expect(names()).toEqual([
      legal,
      outcome,
      "LockedProcessor",
      "StartUpMapper",
      photo,
      "AntiFraudProcessor",
      "AppBuildReporter",
      "DeviceInfoReporter",
      "StateDrivenNavigator",
    ]);
    const mapped = await Promise.all(
      [
        State.needToAcceptLegalDocuments,
        State.visitRequestIsRejected,
        State.visitApproveIsTimeout,
        State.profileImageUpdateIsRequired,
      ].map(async (state) => {
        let current = state;
        // Each processor gets the result of the one before, so the order of the chain counts and
        // the loop must await every step.
        for (const processor of handler.processors) current = await processor.process(current);
        return current;
      }),
    );
    expect(mapped).toEqual(Array(4).fill(State.visitCanBeCreated));
  });

  it("without the photo check in the chain, only the other two mappers go in", () => {
    const { names } = setUp(startUpChain().filter((processor) => !processor.equals(antiFraud)));
    // The lookup finds no photo check, so its mapper is never inserted.
    expect(names().filter((name) => name.includes("->"))).toEqual([legal, outcome]);
  });

  it("the router's first change takes the mappers out; later changes only record removals", async () => {
    const { names, router, removals } = setUp(startUpChain());
    await router.replaceAll([routeInfo("HomeRoute")]);
    expect(names()).toEqual(startUpChain().map(String));
    // One removal for each of the three mappers.
    expect(removals()).toBe(3);
    void router.push(routeInfo("ProfileRoute"));
    await flushMicrotasks();
    expect(names()).toEqual(startUpChain().map(String));
    // The screen still counts as mounted, so the listener stays and asks for the three removals
    // again: 3 + 3 = 6, though the chain has nothing left to lose.
    expect(removals()).toBe(6);
  });

  it("closing the screen takes the mappers out and stops listening to the router", async () => {
    const { names, router, removals, adjustment } = setUp(startUpChain());
    adjustment.close();
    expect(names()).toEqual(startUpChain().map(String));
    await router.replaceAll([routeInfo("HomeRoute")]);
    // All three come from close; the router change afterwards reaches no listener.
    expect(removals()).toBe(3);
  });

  it("a change after the screen has gone takes the mappers out and stops listening", async () => {
    const { router, removals, unmount } = setUp(startUpChain());
    unmount();
    await router.replaceAll([routeInfo("HomeRoute")]);
    void router.push(routeInfo("ProfileRoute"));
    await flushMicrotasks();
    // The first change makes the listener take itself off and then remove the mappers; the second
    // change goes unheard, so the count stays at 3.
    expect(removals()).toBe(3);
  });
});
