import type { AppLocalizations } from "../../gen_l10n/app_localizations";
import type { WorkingTime } from "../shared/supplier";

export const LocalizedFormattedWorkingTime = {
  /** "" without a working time, the closed text for "-", the server's text otherwise. */
  formattedWorkingTime(
    texts: Pick<AppLocalizations, "closed">,
    workingTime: WorkingTime | undefined,
  ): string {
    if (workingTime === undefined) return "";
    return workingTime.time === "-" ? texts.closed : workingTime.time;
  },
};
