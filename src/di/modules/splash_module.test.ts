/*
 * Injects the whole application and checks that the splash and dead-end tokens give a new bloc at
 * each lookup. The dead-end blocs need code that is fetched after injection, so the test first
 * sees a lookup fail and then loads the code.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakePlatformServices, localBuildEnv } from "../../../test/fixtures/fake_platform_services";
import { setDevLogSink } from "../../platform/dev_log";
import { ServiceLocator, type Token } from "../../platform/service_locator";
import { QuorbelProdFlavor } from "../../presentation/flavor/build_flavor";
import {
  ContactEmployerToRenewalSubscriptionBlocImpl,
  contactEmployerToRenewalSubscriptionBlocToken,
  SubscriptionWillBeActiveNextMonthBlocImpl,
  subscriptionWillBeActiveNextMonthBlocToken,
  TooManyLoginTriesBlocImpl,
  tooManyLoginTriesBlocToken,
  UserNotFoundBlocImpl,
  userNotFoundBlocToken,
} from "../../presentation/screen/login_dead_end/dead_end_blocs";
import { SplashBlocImpl, splashBlocToken } from "../../presentation/screen/splash/splash_bloc";
import { AppInjector } from "../app_injector";

/**
 * Holds the function that puts the development log back; beforeEach replaces it when it silences
 * the log.
 */
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setDevLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe("the splash and dead-end registrations", () => {
  it("give each screen a bloc of its own, built from the complete registration", async () => {
    const locator = new ServiceLocator();
    await AppInjector.inject(new QuorbelProdFlavor(), {
      locator,
      platform: new FakePlatformServices(),
      env: localBuildEnv,
    });
    // The lookup is wrapped in a function so that expect can catch what it throws. The token is
    // registered, but the code behind it has not been fetched.
    expect(() => locator.get(userNotFoundBlocToken)).toThrow("not loaded yet");
    await locator.loadCode();
    // The `never[]` parameters let constructors with different arguments be passed here, since the
    // class serves only for the instance check. The second lookup must give another object, which
    // a singleton registration would fail.
    const expectOwnBloc = <T>(blocToken: Token<T>, kind: abstract new (...args: never[]) => T) => {
      const first = locator.get(blocToken);
      expect(first).toBeInstanceOf(kind);
      expect(locator.get(blocToken)).not.toBe(first);
    };
    expectOwnBloc(splashBlocToken, SplashBlocImpl);
    expectOwnBloc(userNotFoundBlocToken, UserNotFoundBlocImpl);
    expectOwnBloc(
      contactEmployerToRenewalSubscriptionBlocToken,
      ContactEmployerToRenewalSubscriptionBlocImpl,
    );
    expectOwnBloc(subscriptionWillBeActiveNextMonthBlocToken, SubscriptionWillBeActiveNextMonthBlocImpl);
    expectOwnBloc(tooManyLoginTriesBlocToken, TooManyLoginTriesBlocImpl);
  });
});
