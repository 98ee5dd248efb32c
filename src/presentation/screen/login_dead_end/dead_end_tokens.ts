/*
 * Creates the service-locator tokens by which the login dead ends find their blocs. The classes
 * are imported as types only, which vanish at run time, so the sole module loaded from here is the
 * service locator.
 */
import { token } from "../../../platform/service_locator";
import type {
  ContactEmployerToRenewalSubscriptionBlocImpl,
  SubscriptionWillBeActiveNextMonthBlocImpl,
  TooManyLoginTriesBlocImpl,
  UserNotFoundBlocImpl,
} from "./dead_end_blocs";

// Apart from the classes, so that registering them loads none of their code.
export const tooManyLoginTriesBlocToken = token<TooManyLoginTriesBlocImpl>("TooManyLoginTriesBloc");
export const userNotFoundBlocToken = token<UserNotFoundBlocImpl>("UserNotFoundBloc");
export const contactEmployerToRenewalSubscriptionBlocToken =
  token<ContactEmployerToRenewalSubscriptionBlocImpl>("ContactEmployerToRenewalSubscriptionBloc");
export const subscriptionWillBeActiveNextMonthBlocToken = token<SubscriptionWillBeActiveNextMonthBlocImpl>(
  "SubscriptionWillBeActiveNextMonthBloc",
);
