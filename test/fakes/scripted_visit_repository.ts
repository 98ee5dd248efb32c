/*
 * Each call is counted first, then waits if answers are held, and only then reads the failure or
 * the visit to return. A test can therefore start a call, see it pending, change the outcome and
 * release it.
 */
import { type Visit, VisitStatus } from "../../src/bloc/profile/visit";
import type { Attraction, Supplier } from "../../src/bloc/shared/supplier";
import type { VisitRepository } from "../../src/bloc/visit_creation/visit_repository";
import type { Geolocation } from "../../src/service/geolocation/geolocation";
import { visitOf } from "../fixtures/visits";

/** Answers with the visits (or failures) a test puts in, and counts the calls. */
export class ScriptedVisitRepository implements VisitRepository {
  requested: Visit = visitOf(1, VisitStatus.waitingForApprove);
  current: Visit | undefined;
  failure: unknown;
  requests = 0;
  reads = 0;
  /** The position each request was given. */
  readonly positions: Array<Geolocation | undefined> = [];
  private held: Promise<void> | undefined;
  private releaseHeld: () => void = () => undefined;

  /** Holds every answer back until `release`. */
  hold(): void {
    // The executor runs at once, so `releaseHeld` is set when `hold` returns. Release before
    // holding again: a second hold replaces the resolver, and calls waiting on the first promise
    // would stay pending.
    this.held = new Promise((resolve) => {
      this.releaseHeld = resolve;
    });
  }

  release(): void {
    this.releaseHeld();
    // Calls made from here on no longer wait.
    this.held = undefined;
  }

  async requestVisit(
    _supplier: Supplier,
    _attraction: Attraction,
    geolocation: Geolocation | undefined,
  ): Promise<Visit> {
    this.requests++;
    this.positions.push(geolocation);
    await this.held;
    if (this.failure !== undefined) throw this.failure;
    return this.requested;
  }

  async getVisit(): Promise<Visit | undefined> {
    this.reads++;
    await this.held;
    if (this.failure !== undefined) throw this.failure;
    return this.current;
  }
}
