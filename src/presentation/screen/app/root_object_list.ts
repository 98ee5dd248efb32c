/*
 * Describes, as data, what the interface root can hand out: a token to find each object by, a
 * function that makes it, and sometimes a way to close it. Calling rootObjects builds nothing;
 * RootObjects runs a create function on the first read of its token and keeps the result until the
 * root closes. Many entries only pass on an instance the locator gives, while others construct one
 * for this root. List order decides the order of closing, and closing skips entries that were
 * never read.
 */
import { analyticsToken } from "../../../analytics/analytics";
import { agreementToCollectAnalyticsRepositoryToken } from "../../../bloc/analytics/agreement_to_collect_analytics_repository";
import { AnalyticsBloc, analyticsBlocToken, Initialize } from "../../../bloc/analytics/analytics_bloc";
import { legalBlocToken } from "../../../bloc/legal/legal_bloc";
import { fontFamilyResolverToken } from "../../../bloc/localizations/font_family_resolver";
import { localizationBlocToken } from "../../../bloc/localizations/localization_bloc";
import type { VisitCreatorBloc } from "../../../bloc/visit_creation/visit_creator_bloc";
import { visitCreatorBlocToken } from "../../../bloc/visit_creation/visit_creator_bloc_token";
import { visitCreatorToken } from "../../../bloc/visit_creation/visit_creator_token";
import {
  attractionNameRepositoryToken,
  visitCachesToken,
  visitRepositoryToken,
} from "../../../bloc/visit_creation/visit_repository";
import { geolocationAccessParts } from "../../../di/modules/geolocation_module";
import { visitCreationParts } from "../../../di/modules/visit_creation_module";
import { errorReporterToken } from "../../../error_reporter/error_reporter";
import { geolocationErrorMessengerToken } from "../../../geolocation_access/geolocation_error_messenger_token";
import type { ServiceLocator } from "../../../platform/service_locator";
import { systemUtilitiesToken } from "../../../service/system/system_utilities";
import { mapViewControllerToken } from "../../../ui/map/map_view_controller_token";
import { JobLauncher, jobLauncherToken } from "../../../ui/shared/job_launcher/job_launcher";
import {
  ScreenProcessingAntiFraudManager,
  ScreenSkeletonManager,
  screenProcessingAntiFraudManagerToken,
  screenSkeletonManagerToken,
} from "../../../ui/shared/screen_skeleton/screen_frame_registry";
import { businessLocalesToken } from "../../flavor/business_locales";
import type { RootObject } from "./root_objects";

/**
 * The process-wide objects placed at the root of the interface, in their fixed order. The visit bloc and the messenger
 * are built from the code of registrations fetched on first need: only screens after the start read them.
 */
export function rootObjects(locator: ServiceLocator): readonly RootObject[] {
  // Tokens are looked up by name and the first match wins, so a second entry with the same token
  // name would never be reached.
  return [
    {
      token: visitCreatorBlocToken,
      create: () => {
        // create is synchronous and require is not awaited, so the visit creation code has to be
        // loaded before the first screen reads this token.
        const parts = visitCreationParts.require(visitCreatorBlocToken.name);
        const bloc = new parts.VisitCreatorBloc(
          locator.get(visitRepositoryToken),
          locator.get(attractionNameRepositoryToken),
        );
        // The holder's visit goes with the other visit caches at logout.
        locator.get(visitCachesToken).add(bloc);
        // Returned only after joining the visit caches, so no reader can hold a bloc that a logout
        // would pass by.
        return bloc;
      },
      // Runs only if the bloc was built. RootObjects does not wait for the returned promise, so
      // later entries may close while this one is still finishing.
      close: (bloc) => {
        // Undoes the add made in create, and comes first so the caches do not keep a bloc that is
        // being closed. The cast is needed because RootObject defaults its type to unknown; it
        // holds because the instance comes from this entry's own create.
        locator.get(visitCachesToken).remove(bloc as VisitCreatorBloc);
        return (bloc as VisitCreatorBloc).close();
      },
    },
    { token: localizationBlocToken, create: () => locator.get(localizationBlocToken) },
    { token: fontFamilyResolverToken, create: () => locator.get(fontFamilyResolverToken) },
    { token: jobLauncherToken, create: () => JobLauncher.instance },
    { token: screenProcessingAntiFraudManagerToken, create: () => new ScreenProcessingAntiFraudManager() },
    { token: screenSkeletonManagerToken, create: () => new ScreenSkeletonManager() },
    { token: analyticsToken, create: () => locator.get(analyticsToken) },
    {
      token: analyticsBlocToken,
      create: () => {
        const bloc = new AnalyticsBloc(
          locator.get(agreementToCollectAnalyticsRepositoryToken),
          locator.get(analyticsToken),
          locator.get(errorReporterToken),
        );
        // Sent here and not by a reader: create runs once for a root, so each bloc gets a single
        // Initialize, already added when the first reader receives it.
        bloc.add(new Initialize());
        return bloc;
      },
      close: (bloc) => (bloc as AnalyticsBloc).close(),
      // Its start stores the consent on a first start, before any screen reads it.
      eager: true,
    },
    { token: errorReporterToken, create: () => locator.get(errorReporterToken) },
    { token: legalBlocToken, create: () => locator.get(legalBlocToken) },
    { token: visitCreatorToken, create: () => locator.get(visitCreatorToken) },
    {
      token: geolocationErrorMessengerToken,
      // As with the visit bloc, the class comes from separately loaded code through a synchronous
      // require, so that code must be present by the first read.
      create: () =>
        new (geolocationAccessParts.require(geolocationErrorMessengerToken.name).GeolocationErrorMessenger)(
          locator.get(businessLocalesToken),
          locator.get(systemUtilitiesToken),
        ),
    },
    // The locator's own: it disposes it with itself, so the root does not.
    { token: mapViewControllerToken, create: () => locator.get(mapViewControllerToken) },
  ];
}
