import { analyticsToken } from "../../../analytics/analytics";
import { legalBlocToken } from "../../../bloc/legal/legal_bloc";
import { localizationBlocToken } from "../../../bloc/localizations/localization_bloc";
import { visitCreatorToken } from "../../../bloc/visit_creation/visit_creator";
import { VisitCreatorBloc, visitCreatorBlocToken } from "../../../bloc/visit_creation/visit_creator_bloc";
import {
  attractionNameRepositoryToken,
  visitRepositoryToken,
} from "../../../bloc/visit_creation/visit_repository";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import type { ServiceLocator } from "../../../platform/service_locator";
import { mapViewControllerToken } from "../../../ui/map/map_view_controller";
import { JobLauncher, jobLauncherToken } from "../../../ui/shared/job_launcher/job_launcher";
import {
  ScreenProcessingAntiFraudManager,
  ScreenSkeletonManager,
  screenProcessingAntiFraudManagerToken,
  screenSkeletonManagerToken,
} from "../../../ui/shared/screen_skeleton/screen_frame_registry";
import type { RootObject } from "./root_objects";

/** The process-wide objects placed at the root of the interface, in their fixed order. */
export function rootObjects(locator: ServiceLocator): readonly RootObject[] {
  return [
    {
      token: visitCreatorBlocToken,
      create: () =>
        new VisitCreatorBloc(locator.get(visitRepositoryToken), locator.get(attractionNameRepositoryToken)),
      close: (bloc) => (bloc as VisitCreatorBloc).close(),
    },
    { token: localizationBlocToken, create: () => locator.get(localizationBlocToken) },
    { token: jobLauncherToken, create: () => JobLauncher.instance },
    { token: screenProcessingAntiFraudManagerToken, create: () => new ScreenProcessingAntiFraudManager() },
    { token: screenSkeletonManagerToken, create: () => new ScreenSkeletonManager() },
    { token: analyticsToken, create: () => locator.get(analyticsToken) },
    { token: errorReporterToken, create: () => locator.get(errorReporterToken) },
    { token: legalBlocToken, create: () => locator.get(legalBlocToken) },
    { token: visitCreatorToken, create: () => locator.get(visitCreatorToken) },
    // The locator's own: it disposes it with itself, so the root does not.
    { token: mapViewControllerToken, create: () => locator.get(mapViewControllerToken) },
  ];
}
