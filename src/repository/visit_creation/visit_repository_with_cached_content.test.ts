/*
 * Checks when stored entrance content is given back, using a fake clock, a scripted server answer
 * and an in-memory storage that are new for each case. A case usually stores a code through a
 * request, moves time or alters the storage, then reads a visit without content, so that a code in
 * the result can only come from the storage.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryLocalStorage } from "../../../test/fakes/memory_local_storage";
import { ScriptedVisitRepository } from "../../../test/fakes/scripted_visit_repository";
import { gym, gymSupplier, visitOf } from "../../../test/fixtures/visits";
import { VisitStatus } from "../../bloc/profile/visit";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import { cachedContentKeys, VisitRepositoryWithCachedContent } from "./visit_repository_with_cached_content";

const hourMs = 3_600_000;

let fakeClock: FakeClock;
let inner: ScriptedVisitRepository;
let storage: MemoryLocalStorage;
let repository: VisitRepositoryWithCachedContent;

beforeEach(() => {
  fakeClock = new FakeClock();
  // The repository takes the time from the shared clock at each store and each check, so the fake
  // has to be installed there.
  setClock(fakeClock);
  inner = new ScriptedVisitRepository();
  storage = new MemoryLocalStorage();
  repository = new VisitRepositoryWithCachedContent(inner, storage);
});
// The clock is shared, so it is put back for whatever runs next.
afterEach(() => setClock(new SystemClock()));

async function requestApprovedWithCode(id: number, code: string): Promise<void> {
  inner.requested = visitOf(id, VisitStatus.approved, { content: code });
  await repository.requestVisit(gymSupplier, gym, undefined);
}

describe("the cached entrance content", () => {
  // The age is cut to whole hours and must be below 24: 23 h 59 min counts as 23 and passes, 24 h
  // does not. A clock set back by 5 hours gives -5, which passes too.
  it.each([
    [0, "4711"],
    [23 * hourMs + 59 * 60_000, "4711"],
    [24 * hourMs, undefined],
    [-5 * hourMs, "4711"],
  ])("given back to its visit %i ms after it was stored: %s", async (elapsedMs, content) => {
    await requestApprovedWithCode(7, "4711");
    await fakeClock.advance(elapsedMs);
    inner.current = visitOf(7, VisitStatus.approved);
    expect((await repository.getVisit())?.content).toBe(content);
  });

  it("is not given to another visit, even a fresh one", async () => {
    await requestApprovedWithCode(7, "4711");
    // No time has passed, so only the differing id, 8 against 7, can refuse the content.
    inner.current = visitOf(8, VisitStatus.approved);
    expect((await repository.getVisit())?.content).toBeUndefined();
  });

  it("is replaced by the content of the server's visit, with a new time", async () => {
    await requestApprovedWithCode(7, "4711");
    await fakeClock.advance(20 * hourMs);
    inner.current = visitOf(8, VisitStatus.approved, { content: "QR:8" });
    expect((await repository.getVisit())?.content).toBe("QR:8");
    // The last read is 40 hours after the first store but 20 after the second, so it passes only
    // if the time was renewed.
    await fakeClock.advance(20 * hourMs);
    inner.current = visitOf(8, VisitStatus.approved);
    expect((await repository.getVisit())?.content).toBe("QR:8");
  });

  // Each case damages one entry and leaves the other two intact, so that entry alone causes the
  // refusal.
  it.each([
    ["an unreadable time", { [cachedContentKeys.creationDatetime]: "yesterday" }],
    ["no time", { [cachedContentKeys.creationDatetime]: undefined }],
    ["no visit id (stored before visits were told apart)", { [cachedContentKeys.visitId]: undefined }],
  ])("is not used with %s", async (_case, changes) => {
    await requestApprovedWithCode(7, "4711");
    for (const [key, value] of Object.entries(changes)) {
      // An undefined value stands for a missing key, not for a stored text.
      if (value === undefined) storage.values.delete(key);
      else storage.values.set(key, value);
    }
    inner.current = visitOf(7, VisitStatus.approved);
    expect((await repository.getVisit())?.content).toBeUndefined();
  });

  it("keeps nothing from a visit without content, and passes none on", async () => {
    await repository.requestVisit(gymSupplier, gym, undefined);
    expect(storage.values.size).toBe(0);
    inner.current = undefined;
    expect(await repository.getVisit()).toBeUndefined();
  });

  it("is forgotten when cleared", async () => {
    await requestApprovedWithCode(7, "4711");
    await repository.clear();
    // The time and the visit id have to go as well as the content.
    expect([...storage.values.keys()]).toEqual([]);
    inner.current = visitOf(7, VisitStatus.approved);
    expect((await repository.getVisit())?.content).toBeUndefined();
  });
});
