// What the login dead ends' registrations are built from: fetched with the first screen after the start.
export {
  ContactEmployerToRenewalSubscriptionBlocImpl,
  SubscriptionWillBeActiveNextMonthBlocImpl,
  TooManyLoginTriesBlocImpl,
  UserNotFoundBlocImpl,
} from "../../presentation/screen/login_dead_end/dead_end_blocs";
