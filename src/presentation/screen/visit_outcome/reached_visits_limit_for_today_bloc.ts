import { token } from "../../../platform/service_locator";
import { BlocImpl } from "../../base/bloc";

/** The bloc of the day-limit screen: the older screens' base, with nothing of its own. */
export class ReachedVisitsLimitForTodayBlocImpl extends BlocImpl {}

export const reachedVisitsLimitForTodayBlocToken = token<ReachedVisitsLimitForTodayBlocImpl>(
  "ReachedVisitsLimitForTodayBloc",
);
