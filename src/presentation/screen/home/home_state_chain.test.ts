/*
 * Checks HomeStateChain against a real StateHandlerImpl, router and navigator, with fakes only
 * around them. build assembles a handler whose chain holds a photo mapper and, unless told
 * otherwise, the standard navigator. The tests then open and close the home chain and look at two
 * results: the routes on the stack after a state is handled, and the processors in their order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAuthorization } from "../../../../test/fakes/fake_authorization";
import { RecordingAnalytics } from "../../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../../test/fakes/recording_error_reporter";
import { State } from "../../../bloc/state/state";
import { setDevLogSink } from "../../../platform/dev_log";
import { AppRouter } from "../../../ui/navigation/app_router";
import { routeInfo } from "../../../ui/navigation/route_info";
import { StateDrivenNavigator } from "../../../ui/state_handler/state_driven_navigator";
import { StateHandlerImpl } from "../../../ui/state_handler/state_handler";
import { StateMapper } from "../../../ui/state_handler/state_mapper";
import { DefaultStateNavigationConfiguration } from "../../../ui/state_handler/state_navigation_configuration";
import { HomeStateChain } from "./home_state_chain";

/**
 * A bystander in the chain: it maps another state, so it shows that opening and closing leave the
 * neighbours and their order alone.
 */
const photoMapper = new StateMapper(
  [State.onboardingTouchIdOrFaceIdSetupRequired],
  State.profileImageUpdateIsRequired,
);

/**
 * Starts as a no-op and is replaced before each test by the function that undoes the silenced log.
 */
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setDevLogSink(() => undefined);
});
// The arrow reads restoreLog when it runs, so it calls the function set for the test just
// finished; passing restoreLog itself would fix the initial no-op.
afterEach(() => restoreLog());

async function build({ withNavigator = true } = {}) {
  const router = new AppRouter();
  // Awaited so that home is already on the stack when a test hands over its first state.
  await router.replaceAll([routeInfo("HomeRoute")]);
  const auth = new FakeAuthorization();
  auth.authorize();
  const handler = new StateHandlerImpl({
    authPrefs: auth,
    analytics: new RecordingAnalytics(),
    errorReporter: new RecordingErrorReporter(),
    stateRepository: { getState: async () => State.visitCanBeCreated },
  });
  // Makes a new navigator per call, so the one given to HomeStateChain is a different object from
  // the one in the handler. Finding the place in the chain therefore rests on equality, not
  // identity.
  const navigator = () =>
    new StateDrivenNavigator(() => ({ router, configuration: new DefaultStateNavigationConfiguration() }));
  handler.setProcessors(withNavigator ? [photoMapper, navigator()] : [photoMapper]);
  const chain = new HomeStateChain(handler, navigator());
  // Reads the stack on every call, so a test can compare it before and after closing.
  const routes = () => router.stack.map((page) => page.route.name);
  return { handler, chain, routes };
}

describe("the home screen's place in the state chain", () => {
  it.each([State.visitApproveIsTimeout, State.visitRequestIsRejected])(
    "while a home screen is open, %s leaves the holder on home; once it closes, the outcome screen opens",
    async (state) => {
      const { handler, chain, routes } = await build();
      chain.open();
      await handler.handle(state);
      expect(routes()).toEqual(["HomeRoute"]);

      // The same state is handled again with the mapper gone, so it now reaches the navigator
      // unmapped and a second route is pushed above home.
      chain.close();
      await handler.handle(state);
      expect(routes()).toEqual([
        "HomeRoute",
        state === State.visitApproveIsTimeout ? "ApproveTimeoutRoute" : "VisitRejectedRoute",
      ]);
    },
  );

  it("goes just before the standard navigator and leaves the chain as it was on close", async () => {
    const { handler, chain } = await build();
    chain.open();
    expect(handler.processors.map(String)).toEqual([
      String(photoMapper),
      "{ State.visitApproveIsTimeout | State.visitRequestIsRejected } -> State.visitCanBeCreated",
      "StateDrivenNavigator",
    ]);
    chain.close();
    expect(handler.processors.map(String)).toEqual([String(photoMapper), "StateDrivenNavigator"]);
  });

  it("puts nothing in a chain without the standard navigator, and so takes out no one else's mapper", async () => {
    const { handler, chain } = await build({ withNavigator: false });
    // Has the same states and target as the home mapper, so a removal that matched by content
    // would wrongly take it out.
    const othersMapper = new StateMapper(
      [State.visitApproveIsTimeout, State.visitRequestIsRejected],
      State.visitCanBeCreated,
    );
    handler.addProcessor(othersMapper);
    // The navigator is not found, so open returns before inserting and close has nothing to
    // remove.
    chain.open();
    expect(handler.processors).toEqual([photoMapper, othersMapper]);
    chain.close();
    expect(handler.processors).toEqual([photoMapper, othersMapper]);
  });

  it("two home screens each put in and take out their own mapper", async () => {
    const { handler, chain } = await build();
    // Serves only to find the standard navigator's place; it is never asked to navigate, so an
    // empty dependency object will do.
    const second = new HomeStateChain(handler, new StateDrivenNavigator(() => ({}) as never));
    chain.open();
    second.open();
    chain.close();
    // Two opens make four processors: photo mapper, two home mappers and navigator. The first
    // close removes one, which leaves three.
    expect(handler.processors).toHaveLength(3);
    second.close();
    expect(handler.processors.map(String)).toEqual([String(photoMapper), "StateDrivenNavigator"]);
  });
});
