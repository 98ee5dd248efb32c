import { BlocImpl } from "../../base/bloc";

/** The bloc of the day-limit screen: the older screens' base, with nothing of its own. */
export class ReachedVisitsLimitForTodayBlocImpl extends BlocImpl {}

export { reachedVisitsLimitForTodayBlocToken } from "./visit_outcome_tokens";
