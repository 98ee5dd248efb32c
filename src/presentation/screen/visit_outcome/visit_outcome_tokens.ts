import { token } from "../../../platform/service_locator";
import type { ReachedVisitsLimitForTodayBlocImpl } from "./reached_visits_limit_for_today_bloc";

// Apart from the classes, so that registering them loads none of their code.
export const reachedVisitsLimitForTodayBlocToken = token<ReachedVisitsLimitForTodayBlocImpl>(
  "ReachedVisitsLimitForTodayBloc",
);
