import { token } from "../../../platform/service_locator";
import { BlocImpl } from "../../base/bloc";

/** The blocs of the login dead ends: the framework's life cycle only, since nothing on them changes. */
export class TooManyLoginTriesBlocImpl extends BlocImpl {}
export class UserNotFoundBlocImpl extends BlocImpl {}
export class ContactEmployerToRenewalSubscriptionBlocImpl extends BlocImpl {}
export class SubscriptionWillBeActiveNextMonthBlocImpl extends BlocImpl {}

export const tooManyLoginTriesBlocToken = token<TooManyLoginTriesBlocImpl>("TooManyLoginTriesBloc");
export const userNotFoundBlocToken = token<UserNotFoundBlocImpl>("UserNotFoundBloc");
export const contactEmployerToRenewalSubscriptionBlocToken =
  token<ContactEmployerToRenewalSubscriptionBlocImpl>("ContactEmployerToRenewalSubscriptionBloc");
export const subscriptionWillBeActiveNextMonthBlocToken = token<SubscriptionWillBeActiveNextMonthBlocImpl>(
  "SubscriptionWillBeActiveNextMonthBloc",
);
