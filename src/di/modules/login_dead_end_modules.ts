/*
 * Registers the blocs of four login dead-end screens, whose classes live in a separately loaded
 * chunk. The static imports bring in just the tokens, so code can refer to a bloc before its class
 * has arrived. Loading the chunk has to finish before a token is resolved.
 */
import { lazyCode } from "../../platform/service_locator";
import { blocImplDependencies } from "../../presentation/base/bloc";
import {
  contactEmployerToRenewalSubscriptionBlocToken,
  subscriptionWillBeActiveNextMonthBlocToken,
  tooManyLoginTriesBlocToken,
  userNotFoundBlocToken,
} from "../../presentation/screen/login_dead_end/dead_end_tokens";
import type { InjectionContext } from "../injection_context";

/**
 * The import sits inside a function, so evaluating this module does not fetch the chunk. The four
 * registrations share this one handle.
 */
const deadEndParts = lazyCode(() => import("./login_dead_end_parts"));

/**
 * The base dependencies are gathered inside the builder, when a bloc is made, so registering this
 * module does not need them to be present yet.
 */
export function initUserNotFoundModule({ locator }: InjectionContext): void {
  locator.registerFactoryFrom(
    userNotFoundBlocToken,
    deadEndParts,
    (parts) => new parts.UserNotFoundBlocImpl(blocImplDependencies(locator)),
  );
}

export function initContactEmployerToRenewalSubscriptionModule({ locator }: InjectionContext): void {
  locator.registerFactoryFrom(
    contactEmployerToRenewalSubscriptionBlocToken,
    deadEndParts,
    (parts) => new parts.ContactEmployerToRenewalSubscriptionBlocImpl(blocImplDependencies(locator)),
  );
}

export function initSubscriptionWillBeActiveNextMonthModule({ locator }: InjectionContext): void {
  locator.registerFactoryFrom(
    subscriptionWillBeActiveNextMonthBlocToken,
    deadEndParts,
    (parts) => new parts.SubscriptionWillBeActiveNextMonthBlocImpl(blocImplDependencies(locator)),
  );
}

export function initTooManyLoginTriesModule({ locator }: InjectionContext): void {
  locator.registerFactoryFrom(
    tooManyLoginTriesBlocToken,
    deadEndParts,
    (parts) => new parts.TooManyLoginTriesBlocImpl(blocImplDependencies(locator)),
  );
}
