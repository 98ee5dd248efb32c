/*
 * Wires how a visit is requested, remembered and forgotten. A call on the unnamed visit repository
 * passes through the content cache, the attraction name cache and the waiting time updater down to
 * the server, and each layer looks up the next by its instance name when it is built. Objects that
 * hold state are also kept in local variables, so that the caches cleared at logout reach them
 * once they exist. The attraction name repository has to be registered first.
 */
import { analyticsToken } from "../../analytics/analytics";
import { membershipLevelRepositoryToken } from "../../bloc/profile/profile_repositories";
import { visitCreatorToken } from "../../bloc/visit_creation/visit_creator_token";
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
import { lazyCode } from "../../platform/service_locator";
import {
  AttractionNameLocalStorageRepository,
  CurrentActiveAttractionNameCachedInMemoryRepository,
} from "../../repository/visit_creation/attraction_name_repositories";
import { HolderVisitCaches } from "../../repository/visit_creation/holder_visit_caches";
import { removeCachedContent, visitTimeoutAtKey } from "../../repository/visit_creation/stored_visit_keys";
import { geolocationServiceToken } from "../../service/geolocation/geolocation_service";
import { httpClientToken } from "../../service/http/http_tokens";
import { localStorageToken } from "../../service/preferences/local_storage";
import type { InjectionContext } from "../injection_context";

export function initAttractionNameRepository({ locator }: InjectionContext): void {
  // Built at once, unlike the chain: the logout's caches need this very object, whose in-memory
  // copy sits over the stored name.
  locator.registerSingleton(
    attractionNameRepositoryToken,
    new CurrentActiveAttractionNameCachedInMemoryRepository(
      new AttractionNameLocalStorageRepository(locator.get(localStorageToken)),
    ),
  );
}

/**
 * A type-only import, gone at run time; importing a value from the module here would pull its code
 * into the start.
 */
type VisitCreationParts = typeof import("./visit_creation_parts");
/** Also the code of the root's visit bloc. */
export const visitCreationParts = lazyCode<VisitCreationParts>(() => import("./visit_creation_parts"));

/**
 * The visit repository chain, the remaining waiting time and the visit creator; follows the geolocation guard. The
 * chain and the creator are built when a screen after the start first needs them; the caches that the logout erases
 * are there from the start, and erase what is stored also while nothing of the chain has been built.
 */
export async function initVisitCreationDependencies({ locator }: InjectionContext): Promise<void> {
  const storage = locator.get(localStorageToken);
  // Set when the builder runs and empty until then. It tells the logout whether there is a live
  // object to clear or only a stored deadline to remove.
  let localTime: InstanceType<VisitCreationParts["LocalStorageRemainingWaitingTimeRepository"]> | undefined;
  locator.registerLazySingletonFrom(
    remainingWaitingTimeRepositoryToken,
    visitCreationParts,
    (parts) => {
      localTime = new parts.LocalStorageRemainingWaitingTimeRepository(storage);
      return localTime;
    },
    { instanceName: localStorageDrivenName },
  );
  // Resolved at each call instead of now, because a lookup at this point would throw while the
  // code is not loaded.
  const localTimeOf = () =>
    locator.get(remainingWaitingTimeRepositoryToken, { instanceName: localStorageDrivenName });
  locator.registerLazySingletonFrom(
    visitRepositoryToken,
    visitCreationParts,
    (parts) => new parts.ServerVisitRepository(locator.get(httpClientToken)),
    { instanceName: serverDrivenVisitRepositoryName },
  );
  const serverOf = () => locator.get(visitRepositoryToken, { instanceName: serverDrivenVisitRepositoryName });
  locator.registerLazySingletonFrom(
    visitRepositoryToken,
    visitCreationParts,
    (parts) => new parts.RemainingWaitingTimeUpdater(serverOf(), localTimeOf()),
    { instanceName: remainingWaitingTimeUpdaterName },
  );
  // One object for the chain and for the logout; with a second instance, clearing would leave the
  // name in the other's memory.
  const names = locator.get(attractionNameRepositoryToken);
  locator.registerLazySingletonFrom(
    visitRepositoryToken,
    visitCreationParts,
    (parts) =>
      new parts.VisitRepositoryWithCachedAttractionName(
        locator.get(visitRepositoryToken, { instanceName: remainingWaitingTimeUpdaterName }),
        names,
      ),
    { instanceName: withCachedAttractionNameName },
  );
  let withContent: InstanceType<VisitCreationParts["VisitRepositoryWithCachedContent"]> | undefined;
  // The outermost layer carries no instance name, so code that asks for the plain token gets all
  // the caching.
  locator.registerLazySingletonFrom(visitRepositoryToken, visitCreationParts, (parts) => {
    withContent = new parts.VisitRepositoryWithCachedContent(
      locator.get(visitRepositoryToken, { instanceName: withCachedAttractionNameName }),
      storage,
    );
    return withContent;
  });
  // The server's visit repository doubles as the second source of the waiting time, next to the
  // locally stored deadline.
  locator.registerLazySingletonFrom(
    remainingWaitingTimeRepositoryToken,
    visitCreationParts,
    (parts) => new parts.FallbackRemainingWaitingTimeRepository(localTimeOf(), serverOf()),
  );
  let visitCreator: InstanceType<VisitCreationParts["VisitCreator"]> | undefined;
  locator.registerLazySingletonFrom(
    visitCreatorToken,
    visitCreationParts,
    (parts) => {
      // Looking up the creator first builds the repositories here that do not exist yet: the four
      // layers of visits, the local time and the fallback over it.
      visitCreator = new parts.VisitCreator({
        remainingWaitingTime: locator.get(remainingWaitingTimeRepositoryToken),
        requests: new parts.StrictlySequentialVisitCreationRequests(locator.get(visitRepositoryToken)),
        analytics: locator.get(analyticsToken),
        errorReporter: locator.get(errorReporterToken),
        geolocationService: locator.get(geolocationServiceToken),
        levelRepository: locator.get(membershipLevelRepositoryToken),
      });
      return visitCreator;
    },
    { dispose: (creator) => creator.close() },
  );
  // Until they are built, the content and the deadline are in the storage only, and the creator has no status.
  locator.registerSingleton(
    visitCachesToken,
    new HolderVisitCaches([
      { clear: () => withContent?.clear() ?? removeCachedContent(storage) },
      names,
      { clear: () => localTime?.clear() ?? storage.removeByKey(visitTimeoutAtKey) },
      { clear: () => visitCreator?.clear() },
    ]),
  );
}
