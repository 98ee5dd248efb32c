import { BlocImpl } from "../../base/bloc";

/** The blocs of the login dead ends: the framework's life cycle only, since nothing on them changes. */
export class TooManyLoginTriesBlocImpl extends BlocImpl {}
export class UserNotFoundBlocImpl extends BlocImpl {}
export class ContactEmployerToRenewalSubscriptionBlocImpl extends BlocImpl {}
export class SubscriptionWillBeActiveNextMonthBlocImpl extends BlocImpl {}

export {
  contactEmployerToRenewalSubscriptionBlocToken,
  subscriptionWillBeActiveNextMonthBlocToken,
  tooManyLoginTriesBlocToken,
  userNotFoundBlocToken,
} from "./dead_end_tokens";
