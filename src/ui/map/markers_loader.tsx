/*
 * Loads the map's data as a job and draws what the job's status calls for: a spinner, nothing, or
 * the map. The effect launches the job under a shared key, and JobView follows the same key, so
 * the two meet only through the launcher. Once the map is shown, it is fed from the explorer's
 * state, and unmounting clears the job so that the next mount loads afresh.
 */
import { type ReactNode, useEffect } from "react";
import type { FacilitiesExplorerState } from "../../bloc/map/facilities_explorer_state";
import type { FacilityMarker } from "../../bloc/map/marker";
import { valueEquals } from "../../platform/equality";
import { unawaited } from "../../platform/unawaited";
import { useScreenContext } from "../../presentation/base/use_screen_context";
import { useRootObject } from "../../presentation/screen/app/root_objects";
import { showPlatformMessageDialog } from "../../presentation/utils/components/dialog/show_platform_message_dialog";
import { PlatformCircularProgress } from "../../presentation/utils/components/platform/platform_circular_progress";
import { JobKeyByString } from "../shared/job_launcher/job_key";
import { jobLauncherToken } from "../shared/job_launcher/job_launcher";
import { JobView } from "../shared/job_launcher/job_view";
import { facilitiesExplorer, useExplorerState } from "./use_explorer";

export const markersLoadingKey = new JobKeyByString<void>("_markersLoadingKey");

/** Whether two lists hold equal markers, element by element. */
export function sameMarkers(a: readonly FacilityMarker[], b: readonly FacilityMarker[]): boolean {
  if (a === b) return true;
  // Without this, a list of one marker would equal a list of two that starts with it, as the loop
  // runs over the first list only. Order counts too: the same markers in another order are
  // different.
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !valueEquals(a[i], b[i])) return false;
  return true;
}

/** Builds the map again only when the markers list changes. */
function MarkersOf({ builder }: { readonly builder: (state: FacilitiesExplorerState) => ReactNode }) {
  // The comparison looks at the markers alone, so a change of the region by itself does not build
  // the map again.
  return <>{builder(useExplorerState((shown, next) => sameMarkers(shown.markers, next.markers)))}</>;
}

/**
 * Loads the map's data (the explorer's start, then its markers) as a job and shows the map once both have
 * succeeded; a failure leaves the map area empty and tells the holder about the connection.
 */
export function MarkersLoader({
  builder,
}: {
  readonly builder: (state: FacilitiesExplorerState) => ReactNode;
}) {
  const launcher = useRootObject(jobLauncherToken);
  const context = useScreenContext();

  useEffect(() => {
    const explorer = facilitiesExplorer();
    unawaited(
      launcher.launch(
        async () => {
          // The markers are fetched only after the start has succeeded; a failure of either step
          // fails the whole job.
          await explorer.init();
          await explorer.fetchMarkers();
        },
        context,
        {
          key: markersLoadingKey,
          removeJobStatusAutomatically: false,
          shouldShowDefaultErrorMessage: () => {
            // The screen may have gone while the request ran, and then no dialog is shown.
            if (context.mounted) {
              const texts = context.localizations;
              unawaited(
                showPlatformMessageDialog(texts.loadingErrorAlertDesciption, texts.internetConnectionError),
              );
            }
            // The dialog above takes the place of the launcher's default message, so that one is
            // declined in either case.
            return false;
          },
        },
      ),
    );
    // The job keeps its status after it ends, because JobView still needs it to show the map, so
    // it has to be removed here.
    return () => {
      launcher.cancelBy(markersLoadingKey);
      launcher.removeJobStatusBy(markersLoadingKey);
    };
  }, [launcher, context]);

  return (
    <JobView
      jobKey={markersLoadingKey}
      otherwise={<PlatformCircularProgress isLoading={true} testId="markersLoading" />}
      errorBuilder={() => null}
      dataBuilder={() => <MarkersOf builder={builder} />}
    />
  );
}
