/*
 * Checks the time left until a waiting visit's deadline, first from storage alone and then with
 * the server behind it. A new `FakeClock` replaces the global clock before each test and the
 * system clock returns afterwards, so the results can be compared to the millisecond. The tests
 * look into the storage as well, because a read may remove a past deadline or save one that came
 * from the server.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryLocalStorage } from "../../../test/fakes/memory_local_storage";
import { ScriptedVisitRepository } from "../../../test/fakes/scripted_visit_repository";
import { visitOf } from "../../../test/fixtures/visits";
import { VisitStatus } from "../../bloc/profile/visit";
import { JsonTypeError } from "../../core/json_read";
import { SystemClock, setClock } from "../../platform/clock";
import { FakeClock } from "../../platform/fake_clock";
import {
  FallbackRemainingWaitingTimeRepository,
  LocalStorageRemainingWaitingTimeRepository,
  visitTimeoutAtKey,
} from "./remaining_waiting_time_repositories";

let fakeClock: FakeClock;
beforeEach(() => {
  fakeClock = new FakeClock();
  setClock(fakeClock);
});
afterEach(() => setClock(new SystemClock()));

/**
 * ISO text of a moment relative to the fake clock; negative seconds give a past one. Call it
 * inside a test, since `fakeClock` is assigned only in `beforeEach`.
 */
const inSeconds = (seconds: number) => new Date(fakeClock.nowMs() + seconds * 1000).toISOString();

describe("the stored waiting deadline", () => {
  // The deadlines are functions because the table is built while tests are collected, before
  // `fakeClock` exists. In the offset row 15:01 at +03:00 is 12:01 UTC, and the expected 60000 ms
  // fit a fake clock that starts at 12:00 UTC.
  it.each([
    ["a deadline 90 s ahead", () => inSeconds(90), 90_000, true],
    ["a deadline 10 s past, which is removed", () => inSeconds(-10), -10_000, false],
    ["a deadline with an offset", () => "2026-01-01T15:01:00+03:00", 60_000, true],
  ])("%s", async (_case, stored, remaining, kept) => {
    const storage = new MemoryLocalStorage({ [visitTimeoutAtKey]: stored() });
    const repository = new LocalStorageRemainingWaitingTimeRepository(storage);
    expect(await repository.getRemainigWaitingTime()).toBe(remaining);
    expect(storage.values.has(visitTimeoutAtKey)).toBe(kept);
  });

  it("is none when nothing is stored", async () => {
    expect(
      await new LocalStorageRemainingWaitingTimeRepository(new MemoryLocalStorage()).getRemainigWaitingTime(),
    ).toBe(undefined);
  });

  // The last two texts are well formed but name days that do not exist, February 31 and April 31.
  // They must fail instead of rolling over into the next month.
  it.each(["soon", "2026-02-31T10:00:00.000Z", "2026-04-31T10:00:00.000Z"])(
    "fails on the unreadable deadline %j and keeps it",
    async (text) => {
      const storage = new MemoryLocalStorage({ [visitTimeoutAtKey]: text });
      const repository = new LocalStorageRemainingWaitingTimeRepository(storage);
      await expect(repository.getRemainigWaitingTime()).rejects.toBeInstanceOf(JsonTypeError);
      expect(storage.values.get(visitTimeoutAtKey)).toBe(text);
    },
  );
});

describe("the waiting time with the server as fallback", () => {
  // Hands out the storage and the server next to the repository, so a test can see what was
  // written and how often the server was asked.
  function fallback(stored: Record<string, string> = {}) {
    const storage = new MemoryLocalStorage(stored);
    const server = new ScriptedVisitRepository();
    const repository = new FallbackRemainingWaitingTimeRepository(
      new LocalStorageRemainingWaitingTimeRepository(storage),
      server,
    );
    return { storage, server, repository };
  }

  it("answers from storage without asking the server", async () => {
    const { server, repository } = fallback({ [visitTimeoutAtKey]: inSeconds(30) });
    expect(await repository.getRemainigWaitingTime()).toBe(30_000);
    expect(server.reads).toBe(0);
  });

  it("stores the deadline of the server's waiting visit and counts down from it", async () => {
    const { storage, server, repository } = fallback();
    server.current = visitOf(4, VisitStatus.waitingForApprove, {
      deadline: new Date(fakeClock.nowMs() + 45_000),
    });
    expect(await repository.getRemainigWaitingTime()).toBe(45_000);
    expect(storage.values.get(visitTimeoutAtKey)).toBe(inSeconds(45));
    // After 5 s the stored deadline gives 45000 - 5000 = 40000 ms, and the read count of 1 shows
    // that the second answer came from storage.
    await fakeClock.advance(5_000);
    expect(await repository.getRemainigWaitingTime()).toBe(40_000);
    expect(server.reads).toBe(1);
  });

  // Neither case may leave a deadline behind, or later reads would count down for a visit that is
  // not waiting.
  it.each([
    ["no visit", undefined],
    ["an approved visit", visitOf(4, VisitStatus.approved)],
  ])("is none, storing nothing, when the server has %s", async (_case, visit) => {
    const { storage, server, repository } = fallback();
    server.current = visit;
    expect(await repository.getRemainigWaitingTime()).toBeUndefined();
    expect(storage.values.size).toBe(0);
  });
});
