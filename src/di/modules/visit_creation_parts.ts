// What the visit repository chain and the visit creator, and the root's visit bloc, are built from: fetched with the first screen after the start.
export { StrictlySequentialVisitCreationRequests } from "../../bloc/visit_creation/strictly_sequential_visit_creation_requests";
export { VisitCreator } from "../../bloc/visit_creation/visit_creator";
export { VisitCreatorBloc } from "../../bloc/visit_creation/visit_creator_bloc";
export {
  FallbackRemainingWaitingTimeRepository,
  LocalStorageRemainingWaitingTimeRepository,
} from "../../repository/visit_creation/remaining_waiting_time_repositories";
export { ServerVisitRepository } from "../../repository/visit_creation/server_visit_repository";
export {
  RemainingWaitingTimeUpdater,
  VisitRepositoryWithCachedAttractionName,
} from "../../repository/visit_creation/visit_repository_decorators";
export { VisitRepositoryWithCachedContent } from "../../repository/visit_creation/visit_repository_with_cached_content";
