/*
 * Runs the two visit decorators over a scripted repository and an in-memory storage. The visit or
 * the failure is scripted first, then a request or a read goes through the decorator, and the raw
 * stored values show what was kept. The name repositories are also checked on their own, for which
 * of their two copies answers.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStorage } from "../../../test/fakes/memory_local_storage";
import { ScriptedVisitRepository } from "../../../test/fakes/scripted_visit_repository";
import { gym, gymSupplier, visitOf } from "../../../test/fixtures/visits";
import { VisitStatus } from "../../bloc/profile/visit";
import { HttpError } from "../../errors/errors";
import {
  AttractionNameLocalStorageRepository,
  CurrentActiveAttractionNameCachedInMemoryRepository,
  cachedAttractionNameKey,
} from "./attraction_name_repositories";
import {
  LocalStorageRemainingWaitingTimeRepository,
  visitTimeoutAtKey,
} from "./remaining_waiting_time_repositories";
import {
  RemainingWaitingTimeUpdater,
  VisitRepositoryWithCachedAttractionName,
} from "./visit_repository_decorators";

/**
 * Months count from zero, so this is 1 January, stored as "2026-01-01T12:10:00.000Z".
 */
const deadline = new Date(Date.UTC(2026, 0, 1, 12, 10));

describe("the waiting deadline kept on the way back", () => {
  it.each([
    [VisitStatus.waitingForApprove, deadline.toISOString()],
    [VisitStatus.approved, undefined],
    [VisitStatus.outOfLocation, undefined],
  ])("a %s visit stores %s, from a request and from the details alike", async (status, stored) => {
    // Each way gets its own fakes, so a deadline stored by the request cannot make the read pass.
    for (const read of [false, true]) {
      const inner = new ScriptedVisitRepository();
      const storage = new MemoryLocalStorage();
      const updater = new RemainingWaitingTimeUpdater(
        inner,
        new LocalStorageRemainingWaitingTimeRepository(storage),
      );
      inner.requested = visitOf(3, status, { deadline });
      inner.current = inner.requested;
      if (read) await updater.getVisit();
      else await updater.requestVisit(gymSupplier, gym, undefined);
      // The other statuses are given the same deadline, so undefined here shows that the status
      // decides.
      expect(storage.values.get(visitTimeoutAtKey)).toBe(stored);
    }
  });
});

describe("the last requested activity's name", () => {
  function names(storage: MemoryLocalStorage) {
    return new CurrentActiveAttractionNameCachedInMemoryRepository(
      new AttractionNameLocalStorageRepository(storage),
    );
  }

  it("is set by every answered request, also a refused one, and not by a failed one", async () => {
    const inner = new ScriptedVisitRepository();
    const storage = new MemoryLocalStorage();
    const repository = new VisitRepositoryWithCachedAttractionName(inner, names(storage));
    inner.requested = visitOf(3, VisitStatus.reachedVisitsLimitForToday);
    await repository.requestVisit(gymSupplier, gym, undefined);
    expect(storage.values.get(cachedAttractionNameKey)).toBe("Gym");

    // Removes the "Gym" of the first request, which would otherwise look like a write by the
    // failed one.
    storage.values.clear();
    inner.failure = new HttpError("offline");
    await expect(repository.requestVisit(gymSupplier, gym, undefined)).rejects.toBeInstanceOf(HttpError);
    await expect(repository.getVisit()).rejects.toBeInstanceOf(HttpError);
    expect(storage.values.size).toBe(0);
  });

  it("is read from memory first, from storage when this run set none, and forgotten when cleared", async () => {
    const storage = new MemoryLocalStorage({ [cachedAttractionNameKey]: "Yoga" });
    const repository = names(storage);
    expect(await repository.getCurrentActiveAttractionName()).toBe("Yoga");
    await repository.setCurrentActiveAttractionName("Gym");
    // Changes storage behind the repository's back: "Gym" in the next answer can only come from
    // memory.
    storage.values.set(cachedAttractionNameKey, "Boxing");
    expect(await repository.getCurrentActiveAttractionName()).toBe("Gym");
    await repository.clear();
    // A copy left in memory would answer "Gym", one left in storage "Boxing".
    expect(await repository.getCurrentActiveAttractionName()).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });
});
