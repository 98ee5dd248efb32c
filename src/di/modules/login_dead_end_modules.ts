import { blocImplDependencies } from "../../presentation/base/bloc";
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
import type { InjectionContext } from "../injection_context";

export function initUserNotFoundModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    userNotFoundBlocToken,
    () => new UserNotFoundBlocImpl(blocImplDependencies(locator)),
  );
}

export function initContactEmployerToRenewalSubscriptionModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    contactEmployerToRenewalSubscriptionBlocToken,
    () => new ContactEmployerToRenewalSubscriptionBlocImpl(blocImplDependencies(locator)),
  );
}

export function initSubscriptionWillBeActiveNextMonthModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    subscriptionWillBeActiveNextMonthBlocToken,
    () => new SubscriptionWillBeActiveNextMonthBlocImpl(blocImplDependencies(locator)),
  );
}

export function initTooManyLoginTriesModule({ locator }: InjectionContext): void {
  locator.registerFactory(
    tooManyLoginTriesBlocToken,
    () => new TooManyLoginTriesBlocImpl(blocImplDependencies(locator)),
  );
}
