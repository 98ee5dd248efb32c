import type { Geolocation } from "../../service/geolocation/geolocation";
import type { Visit } from "../profile/visit";
import type { Attraction, Supplier } from "../shared/supplier";
import type { VisitRepository } from "./visit_repository";

/** Starts each visit request only when the one before it has finished, whether it succeeded or failed. */
export class StrictlySequentialVisitCreationRequests {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly repository: VisitRepository) {}

  requestVisit(
    supplier: Supplier,
    attraction: Attraction,
    geolocation: Geolocation | undefined,
  ): Promise<Visit> {
    const next = this.last
      .catch(() => undefined)
      .then(() => this.repository.requestVisit(supplier, attraction, geolocation));
    this.last = next;
    return next;
  }
}
