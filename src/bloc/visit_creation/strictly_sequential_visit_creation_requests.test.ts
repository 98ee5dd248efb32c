/*
 * Checks that StrictlySequentialVisitCreationRequests holds a visit request back until the one
 * before it has settled. HeldRequests takes the repository's place and keeps every request open,
 * so the tests decide when and how each one ends. Flushing microtasks between steps lets the
 * promise chain move on before the log is read.
 */
import { describe, expect, it } from "vitest";
import { gym, gymSupplier, poolSupplier, swimmingPool, visitOf } from "../../../test/fixtures/visits";
import { HttpError } from "../../errors/errors";
import { flushMicrotasks } from "../../platform/fake_clock";
import { type Visit, VisitStatus } from "../profile/visit";
import type { Attraction } from "../shared/supplier";
import { StrictlySequentialVisitCreationRequests } from "./strictly_sequential_visit_creation_requests";
import type { VisitRepository } from "./visit_repository";

/** Each request waits until the test settles it; `log` shows when each one started. */
class HeldRequests implements VisitRepository {
  readonly log: string[] = [];
  /**
   * Filled in start order together with log, so index i in both means the same request.
   */
  readonly pending: Array<{ resolve: (visit: Visit) => void; reject: (error: unknown) => void }> = [];

  requestVisit(_supplier: unknown, attraction: Attraction): Promise<Visit> {
    this.log.push(`start ${attraction.name}`);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Present because VisitRepository requires it; the queue under test calls requestVisit alone.
   */
  async getVisit(): Promise<Visit | undefined> {
    return undefined;
  }
}

describe("visit requests one after the other", () => {
  it.each([
    ["answers", (held: HeldRequests) => held.pending[0]?.resolve(visitOf(1, VisitStatus.waitingForApprove))],
    ["fails", (held: HeldRequests) => held.pending[0]?.reject(new HttpError("timeout"))],
  ])(
    "the second starts only once the slow first one %s, and gets its own visit",
    async (_case, settleFirst) => {
      const held = new HeldRequests();
      const requests = new StrictlySequentialVisitCreationRequests(held);
      const first = requests.requestVisit(poolSupplier, swimmingPool, undefined);
      // The test never awaits the first promise, so this gives it a rejection handler for the case
      // that fails.
      first.catch(() => undefined);
      const second = requests.requestVisit(gymSupplier, gym, undefined);
      await flushMicrotasks();
      // Both calls are made, yet the second has not reached the repository.
      expect(held.log).toEqual(["start Swimming pool"]);

      settleFirst(held);
      await flushMicrotasks();
      expect(held.log).toEqual(["start Swimming pool", "start Gym"]);
      // pending[1] exists only from the moment the second request has started, hence the flush and
      // the log check before it.
      held.pending[1]?.resolve(visitOf(2, VisitStatus.approved));
      expect((await second).id).toBe(2);
    },
  );

  it("gives each caller its own failure and runs three calls in their order", async () => {
    const held = new HeldRequests();
    const requests = new StrictlySequentialVisitCreationRequests(held);
    const calls = [swimmingPool, gym, swimmingPool].map((attraction) =>
      requests.requestVisit(gymSupplier, attraction, undefined),
    );
    // Each round sees exactly one more start: settling request 0 lets request 1 begin, and the
    // rejection of request 1 still lets request 2 begin.
    for (let i = 0; i < 3; i++) {
      await flushMicrotasks();
      expect(held.log).toHaveLength(i + 1);
      if (i === 1) held.pending[i]?.reject(new HttpError("bad gateway"));
      else held.pending[i]?.resolve(visitOf(i, VisitStatus.approved));
    }
    // The failure in the middle stays with its own caller; the calls around it receive visits 0
    // and 2.
    expect((await calls[0])?.id).toBe(0);
    await expect(calls[1]).rejects.toThrow("bad gateway");
    expect((await calls[2])?.id).toBe(2);
  });
});
