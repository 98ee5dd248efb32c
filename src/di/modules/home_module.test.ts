/*
 * Runs the complete registration over fake platform services and checks what the home tokens give
 * before and after the separately loaded code has arrived.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { setDevLogSink } from "../../platform/dev_log";
import { ServiceLocator } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import { HomeBlocImpl, homeBlocToken } from "../../presentation/screen/home/home_bloc";
import {
  HomeStateHandlerImpl,
  homeStateHandlerToken,
} from "../../presentation/screen/home/home_state_handler";
import { AppInjector } from "../app_injector";

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setDevLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe("the home registration", () => {
  it("gives each home screen a bloc of its own, and a details handler, from the complete registration", async () => {
    const locator = new ServiceLocator();
    await AppInjector.inject(new QuorbelProdFlavor(), {
      locator,
      platform: new FakePlatformServices(),
      env: localBuildEnv,
    });
    // The home screen's code is not the start's: the registration fetches none of it.
    expect(() => locator.get(homeBlocToken, { param: "page-1" })).toThrow("not loaded yet");
    // Loads the code behind the lazy registrations; from here the same lookup that threw returns a
    // bloc.
    await locator.loadCode();
    const first = locator.get(homeBlocToken, { param: "page-1" });
    expect(first).toBeInstanceOf(HomeBlocImpl);
    // The second lookup must give another object: the bloc is registered as a factory, so two home
    // screens do not share one.
    expect(locator.get(homeBlocToken, { param: "page-2" })).not.toBe(first);
    // The details handler is requested without a param, as its factory uses only the loaded parts.
    expect(locator.get(homeStateHandlerToken)).toBeInstanceOf(HomeStateHandlerImpl);
  });
});
