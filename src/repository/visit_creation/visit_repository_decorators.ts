/*
 * Wraps a visit repository so that an answer leaves a trace in local state on its way back to the
 * caller. Both wrappers wait for the inner call, write, and then return the same visit, so a
 * failed call writes nothing, while a failed write fails a request that was already answered. Both
 * have the interface they wrap, so they can be stacked.
 */
import { type Visit, VisitStatus } from "../../bloc/profile/visit";
import type { Attraction, Supplier } from "../../bloc/shared/supplier";
import type {
  AttractionNameRepository,
  RemainingWaitingTimeRepository,
  VisitRepository,
} from "../../bloc/visit_creation/visit_repository";
import type { Geolocation } from "../../service/geolocation/geolocation";

/** Stores the deadline of every waiting visit that passes on the way back. */
export class RemainingWaitingTimeUpdater implements VisitRepository {
  constructor(
    private readonly inner: VisitRepository,
    private readonly remainingTime: RemainingWaitingTimeRepository,
  ) {}

  async requestVisit(
    supplier: Supplier,
    attraction: Attraction,
    geolocation: Geolocation | undefined,
  ): Promise<Visit> {
    const visit = await this.inner.requestVisit(supplier, attraction, geolocation);
    await this.storeDeadlineOf(visit);
    return visit;
  }

  async getVisit(): Promise<Visit | undefined> {
    const visit = await this.inner.getVisit();
    // Without a visit, an earlier stored deadline stays as it is.
    if (visit !== undefined) await this.storeDeadlineOf(visit);
    return visit;
  }

  private async storeDeadlineOf(visit: Visit): Promise<void> {
    // Other statuses neither replace nor erase the stored deadline.
    if (visit.status === VisitStatus.waitingForApprove) {
      await this.remainingTime.putVisitRemainigWaitingTime(visit.deadline);
    }
  }
}

/** Remembers the name of the activity of every answered request, whatever its status. */
export class VisitRepositoryWithCachedAttractionName implements VisitRepository {
  constructor(
    private readonly inner: VisitRepository,
    private readonly names: AttractionNameRepository,
  ) {}

  async requestVisit(
    supplier: Supplier,
    attraction: Attraction,
    geolocation: Geolocation | undefined,
  ): Promise<Visit> {
    const visit = await this.inner.requestVisit(supplier, attraction, geolocation);
    // The name comes from the requested activity, not from the answer.
    await this.names.setCurrentActiveAttractionName(attraction.name);
    return visit;
  }

  getVisit(): Promise<Visit | undefined> {
    return this.inner.getVisit();
  }
}
