/*
 * Checks the swap of navigators in a real state handler whose collaborators are fakes. A helper
 * sets up a chain of a state mapper and the standard navigator; the tests then run the swap and
 * the function it returns, and compare the handler's processors by value with the expected chain.
 * Swap and restore work as a pair, so the chain must keep its length and order through one cycle
 * or several.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../test/fakes/recording_analytics";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { State } from "../../bloc/state/state";
import { valueEquals } from "../../platform/equality";
import { ServiceLocator } from "../../platform/service_locator";
import { stateDrivenNavigator } from "../../presentation/screen/app/state_processors";
import { StateHandlerImpl } from "../state_handler/state_handler";
import { StateMapper } from "../state_handler/state_mapper";
import { lookupIgnoredStates, swapInLookupNavigator } from "./lookup_navigator";

/**
 * The locator is returned along with the handler because the swap and the expected chains must
 * build their navigators from the same one to compare equal.
 */
function chainWithTheStandardNavigator() {
  const locator = new ServiceLocator();
  const handler = new StateHandlerImpl({
    authPrefs: { authorized: Promise.resolve(), isAuthorized: () => true },
    stateRepository: { getState: async () => State.visitCanBeCreated },
    analytics: new RecordingAnalytics(),
    errorReporter: new RecordingErrorReporter(),
  });
  // The mapper stands first and has to stay untouched by the swap. The navigator is last, so
  // removing it and adding another at the end keeps the order.
  const mapper = new StateMapper([State.visitApproveIsTimeout], State.visitCanBeCreated);
  handler.setProcessors([mapper, stateDrivenNavigator(locator)]);
  return { locator, handler, mapper };
}

describe("the lookup's navigator", () => {
  it("takes the standard navigator's place while the screen is shown and gives it back when it goes", () => {
    const { locator, handler, mapper } = chainWithTheStandardNavigator();
    const restore = swapInLookupNavigator(handler, locator);
    expect(
      valueEquals(handler.processors, [mapper, stateDrivenNavigator(locator, lookupIgnoredStates)]),
    ).toBe(true);
    restore();
    expect(valueEquals(handler.processors, [mapper, stateDrivenNavigator(locator)])).toBe(true);
  });

  it("leaves one navigator however often a screen's start runs again after its clean-up", () => {
    const { locator, handler, mapper } = chainWithTheStandardNavigator();
    // Swaps in and restores at once, as an effect's start and clean-up do, so the next swap begins
    // from a restored chain.
    swapInLookupNavigator(handler, locator)();
    const restore = swapInLookupNavigator(handler, locator);
    expect(
      valueEquals(handler.processors, [mapper, stateDrivenNavigator(locator, lookupIgnoredStates)]),
    ).toBe(true);
    restore();
    // Two means the mapper and one navigator; a removal that missed its target would leave three
    // or more.
    expect(handler.processors).toHaveLength(2);
  });
});
