/*
 * Runs the lookup of a supplier code as a keyed job: a short pause, the search, then the activity
 * choice in place of the page. Each start first clears the previous run under the same key. An
 * unknown or offline supplier fails the job, and the callback that decides about reporting then
 * opens the matching dialog and goes back; other errors are left to the launcher's default message
 * and report.
 */
import type { SupplierRepository } from "../../bloc/visit_creation/supplier_repository";
import { isCausedBy } from "../../errors/app_error";
import { SupplierNotFoundError, SupplierOfflineError } from "../../errors/errors";
import { clock } from "../../platform/clock";
import type { ScreenContext } from "../../presentation/base/screen_context";
import type { MessageDialogOptions } from "../../presentation/utils/components/dialog/show_platform_message_dialog";
import type { AppRouter } from "../navigation/app_router";
import { SelectAttractionRouteArgs } from "../navigation/route_args";
import { routeInfo } from "../navigation/route_info";
import { JobKeyByString } from "../shared/job_launcher/job_key";
import type { JobLauncher } from "../shared/job_launcher/job_launcher";

export const activitiesLoadingJobKey = new JobKeyByString<void>("_activitiesLoadingJobKey");

/** The pause before the code is looked up. */
export const codeLookupPauseMs = 300;

export interface ActivitiesLoadingDependencies {
  readonly launcher: Pick<JobLauncher, "launch" | "cancelBy" | "removeJobStatusBy">;
  readonly repository: Pick<SupplierRepository, "searchSupplierByCode">;
  readonly router: Pick<AppRouter, "replacePage" | "pop" | "current">;
  /** The key of the screen's own page, which the activity choice takes the place of. */
  readonly pageKey: string;
  readonly supplierCode: string;
  readonly context: ScreenContext;
  readonly brandTitle: string;
  readonly showDialog: (message: string, title: string, options: MessageDialogOptions) => Promise<void>;
}

/** An unknown or offline facility: its dialog while the screen is shown, then back to where the holder came from. */
async function showLookupRefusal(deps: ActivitiesLoadingDependencies, offline: boolean): Promise<void> {
  const { context } = deps;
  if (!context.mounted) return;
  const texts = context.localizations;
  await deps.showDialog(
    offline ? texts.supplierAvailabilityInfo : texts.invalidQrCode(deps.brandTitle),
    offline ? texts.supplierDisabled : texts.supplierNotFound,
    { barrierDismissible: false },
  );
  // The dialog may have been open for long, so the page is checked again: without the key test,
  // pop could take away a page that has since come on top.
  if (context.mounted && deps.router.current?.key === deps.pageKey) deps.router.pop();
}

/** Looks the code up afresh and puts the facility's activity choice in place of the screen. */
export function fetchActivities(deps: ActivitiesLoadingDependencies): Promise<unknown> {
  const { launcher, context } = deps;
  // Because removeJobStatusAutomatically is off below, the status of an earlier run has to be
  // removed here before the new one starts.
  launcher.cancelBy(activitiesLoadingJobKey);
  launcher.removeJobStatusBy(activitiesLoadingJobKey);
  return launcher.launch(
    async () => {
      await clock().delay(codeLookupPauseMs);
      // A screen that goes during the pause costs no request.
      if (!context.mounted) return;
      const supplier = await deps.repository.searchSupplierByCode(deps.supplierCode);
      // The request can outlast the screen; its answer is then dropped and the stack left alone.
      if (!context.mounted) return;
      await deps.router.replacePage(
        deps.pageKey,
        routeInfo("SelectAttractionRoute", new SelectAttractionRouteArgs({ supplier })),
      );
    },
    context,
    {
      key: activitiesLoadingJobKey,
      removeJobStatusAutomatically: false,
      shouldShowDefaultErrorMessage: (error) =>
        !isCausedBy(error, SupplierNotFoundError) && !isCausedBy(error, SupplierOfflineError),
      // The launcher gets its answer at once, while the dialog runs on by itself with its own
      // failure swallowed. For SupplierOfflineError, offline is true, the refusal starts and the
      // answer is false; for a server error the answer is true and no refusal starts.
      shouldReportError: (error) => {
        const offline = isCausedBy(error, SupplierOfflineError);
        if (!offline && !isCausedBy(error, SupplierNotFoundError)) return true;
        void showLookupRefusal(deps, offline).catch(() => undefined);
        return false;
      },
    },
  );
}
