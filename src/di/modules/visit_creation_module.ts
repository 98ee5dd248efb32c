import { analyticsToken } from "../../analytics/analytics";
import { membershipLevelRepositoryToken } from "../../bloc/profile/profile_repositories";
import { StrictlySequentialVisitCreationRequests } from "../../bloc/visit_creation/strictly_sequential_visit_creation_requests";
import { VisitCreator, visitCreatorToken } from "../../bloc/visit_creation/visit_creator";
import {
  attractionNameRepositoryToken,
  localStorageDrivenName,
  remainingWaitingTimeRepositoryToken,
  remainingWaitingTimeUpdaterName,
  serverDrivenVisitRepositoryName,
  visitCachesToken,
  visitRepositoryToken,
  withCachedAttractionNameName,
} from "../../bloc/visit_creation/visit_repository";
import { errorReporterToken } from "../../error_reporter/error_reporter";
import {
  AttractionNameLocalStorageRepository,
  CurrentActiveAttractionNameCachedInMemoryRepository,
} from "../../repository/visit_creation/attraction_name_repositories";
import { HolderVisitCaches } from "../../repository/visit_creation/holder_visit_caches";
import {
  FallbackRemainingWaitingTimeRepository,
  LocalStorageRemainingWaitingTimeRepository,
} from "../../repository/visit_creation/remaining_waiting_time_repositories";
import { ServerVisitRepository } from "../../repository/visit_creation/server_visit_repository";
import {
  RemainingWaitingTimeUpdater,
  VisitRepositoryWithCachedAttractionName,
} from "../../repository/visit_creation/visit_repository_decorators";
import { VisitRepositoryWithCachedContent } from "../../repository/visit_creation/visit_repository_with_cached_content";
import { geolocationServiceToken } from "../../service/geolocation/geolocation_service";
import { httpClientToken } from "../../service/http/http_tokens";
import { localStorageToken } from "../../service/preferences/local_storage";
import type { InjectionContext } from "../injection_context";

export function initAttractionNameRepository({ locator }: InjectionContext): void {
  locator.registerSingleton(
    attractionNameRepositoryToken,
    new CurrentActiveAttractionNameCachedInMemoryRepository(
      new AttractionNameLocalStorageRepository(locator.get(localStorageToken)),
    ),
  );
}

/** The visit repository chain, the remaining waiting time and the visit creator; follows the geolocation guard. */
export async function initVisitCreationDependencies({ locator }: InjectionContext): Promise<void> {
  const storage = locator.get(localStorageToken);
  const localTime = new LocalStorageRemainingWaitingTimeRepository(storage);
  locator.registerSingleton(remainingWaitingTimeRepositoryToken, localTime, {
    instanceName: localStorageDrivenName,
  });
  const server = locator.registerSingleton(
    visitRepositoryToken,
    new ServerVisitRepository(locator.get(httpClientToken)),
    { instanceName: serverDrivenVisitRepositoryName },
  );
  const updater = locator.registerSingleton(
    visitRepositoryToken,
    new RemainingWaitingTimeUpdater(server, localTime),
    {
      instanceName: remainingWaitingTimeUpdaterName,
    },
  );
  const names = locator.get(attractionNameRepositoryToken);
  const withName = locator.registerSingleton(
    visitRepositoryToken,
    new VisitRepositoryWithCachedAttractionName(updater, names),
    { instanceName: withCachedAttractionNameName },
  );
  const withContent = new VisitRepositoryWithCachedContent(withName, storage);
  const visits = locator.registerSingleton(visitRepositoryToken, withContent);
  const remainingTime = locator.registerSingleton(
    remainingWaitingTimeRepositoryToken,
    new FallbackRemainingWaitingTimeRepository(localTime, server),
  );
  const visitCreator = locator.registerSingleton(
    visitCreatorToken,
    new VisitCreator({
      remainingWaitingTime: remainingTime,
      requests: new StrictlySequentialVisitCreationRequests(visits),
      analytics: locator.get(analyticsToken),
      errorReporter: locator.get(errorReporterToken),
      geolocationService: locator.get(geolocationServiceToken),
      levelRepository: locator.get(membershipLevelRepositoryToken),
    }),
    { dispose: (creator) => creator.close() },
  );
  locator.registerSingleton(
    visitCachesToken,
    new HolderVisitCaches([withContent, names, localTime, visitCreator]),
  );
}
